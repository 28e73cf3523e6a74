/*
 * Turns one facility model into a card of labelled rows, computing the texts first and then laying
 * them out. Absent values are handled in two ways: name, type and status fall back to a
 * placeholder, while the capacity and products rows are left out altogether. The address row stays
 * in place and can be tapped only when the facility has coordinates.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { decimalText } from '@/core/utils/decimal_text';
import { Utils } from '@/core/utils/utils';
import type { FacilityModel } from '@/data/facilities/model/facility_model';
import { FacilityGlyph, formatFigure, missingFigure, unnamed } from '../../shared/facility_formats';

const Glyph = { ...FacilityGlyph, status: phosphorGlyphs.checkCircle, capacity: phosphorGlyphs.gauge, products: phosphorGlyphs.package } as const;

/** One facility in the list: its type and name, address, whether it works, capacity and products. */
export function FacilityCard({ facility }: { facility: FacilityModel }): ReactElement {
  const l10n = useAppLocalizations();
  const { latitude, longitude, isOperational, capacityTpd, storageAreaSqm, products } = facility;
  // Missing parts are dropped before joining, so a facility with only a district shows that name
  // without a stray comma. With neither part the text is empty.
  const address = [facility.address, facility.district?.name].filter((part) => part !== undefined).join(', ');
  // Both coordinates are needed for a map link. The test is against undefined, not truthiness,
  // because 0 is a valid latitude or longitude.
  const openMap =
    latitude === undefined || longitude === undefined ? undefined : () => void Utils.navigateToMapLocation(decimalText(latitude), decimalText(longitude));
  // A facility whose flag is not given is neither said to work nor said not to.
  const status = isOperational === undefined ? missingFigure : isOperational ? l10n.facilitiesOperational : l10n.facilitiesNotOperational;
  // Only undefined is dropped, so a capacity of 0 is still shown. The suffixes are appended
  // without a space, so the localized texts must bring their own.
  const capacity = [
    capacityTpd === undefined ? undefined : `${formatFigure(capacityTpd)}${l10n.facilitiesTonnesPerDaySuffix}`,
    storageAreaSqm === undefined ? undefined : `${formatFigure(storageAreaSqm)}${l10n.facilitiesStorageSuffix}`,
  ].filter((part) => part !== undefined);
  return (
    <DesignCard className="facility-card" padding="14px 14px 16px">
      <TitleDetailsCard
        isFirst
        title={facility.category?.name ?? unnamed}
        details={facility.name ?? unnamed}
        icon={<PhIcon code={Glyph.facility} />}
        accentColor={0xff2086ee}
      />
      <TitleDetailsCard title={l10n.facilitiesAddress} details={address} onTap={openMap} icon={<PhIcon code={Glyph.place} />} accentColor={0xffff645a} />
      <TitleDetailsCard title={l10n.facilitiesStatus} details={status} icon={<PhIcon code={Glyph.status} />} accentColor={0xffff8d00} />
      {capacity.length > 0 && (
        <TitleDetailsCard title={l10n.facilitiesCapacity} details={capacity.join(' · ')} icon={<PhIcon code={Glyph.capacity} />} accentColor={0xff8253c7} />
      )}
      {products !== undefined && products.length > 0 && (
        <TitleDetailsCard title={l10n.facilitiesProducts} details={products.join(', ')} icon={<PhIcon code={Glyph.products} />} accentColor={0xff20c2b3} />
      )}
    </DesignCard>
  );
}
