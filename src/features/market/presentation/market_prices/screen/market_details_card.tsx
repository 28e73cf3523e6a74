/*
 * Lists five facts about a market, each as an icon row, and writes a placeholder for those it
 * lacks. All values come from the record passed in; nothing is loaded here. The location row is
 * also a button to the map search, but only when both coordinates are known.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { Utils } from '@/core/utils/utils';
import type { MarketModel } from '@/data/shared/model/market_price_model';
import { locationText } from '../../shared/market_formats';

const Glyph = {
  district: phosphorGlyphs.mapPin,
  type: phosphorGlyphs.tag,
  address: phosphorGlyphs.mapPinLine,
  location: phosphorGlyphs.navigationArrow,
  facilities: phosphorGlyphs.warehouse,
} as const;
/**
 * Two dashes here, unlike the single "-" that the price records use.
 */
const missing = '--';

/** An empty text counts as missing. */
const shown = (text: string | undefined): string => (text === undefined || text === '' ? missing : text);

/** The market handed over by the markets tab: district, type, address, location and facilities. */
export function MarketDetailsCard({ market }: { market: MarketModel }): ReactElement {
  const l10n = useAppLocalizations();
  // Both coordinates are compared with undefined, not tested for truth, so 0 is a valid latitude
  // or longitude. If either is absent, openMap is undefined and the row gets no tap handler.
  const { latitude, longitude } = market;
  // The map search gets each coordinate in full, not as the row rounds it.
  const openMap = latitude === undefined || longitude === undefined ? undefined : () => void Utils.navigateToMapLocation(String(latitude), String(longitude));
  // Latitude 18.52047 reads 18.5205 in the location row, while the map search receives "18.52047".
  // Facilities test for an empty array separately, because joining one would give a blank text
  // instead of the dashes.
  return (
    <DesignCard className="market-details">
      <TitleDetailsCard
        isFirst
        title={l10n.marketDistrict}
        details={shown(market.district?.name)}
        icon={<PhIcon code={Glyph.district} />}
        accentColor={0xff2086ee}
      />
      <TitleDetailsCard title={l10n.marketType} details={shown(market.type?.label)} icon={<PhIcon code={Glyph.type} />} accentColor={0xfff59e0b} />
      <TitleDetailsCard title={l10n.marketAddress} details={shown(market.address)} readMore icon={<PhIcon code={Glyph.address} />} accentColor={0xff10b981} />
      <TitleDetailsCard
        title={l10n.marketLocation}
        details={locationText(latitude, longitude) ?? missing}
        onTap={openMap}
        icon={<PhIcon code={Glyph.location} />}
        accentColor={0xff8b5cf6}
      />
      <TitleDetailsCard
        title={l10n.marketFacilities}
        details={market.facilities === undefined || market.facilities.length === 0 ? missing : market.facilities.join(', ')}
        icon={<PhIcon code={Glyph.facilities} />}
        accentColor={0xffef4444}
      />
    </DesignCard>
  );
}
