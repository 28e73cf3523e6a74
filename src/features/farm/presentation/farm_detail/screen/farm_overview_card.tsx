/*
 * Draws a farm's header card: an icon with name, code and status badge, then a row of chips, then
 * a location row. The farm model is the single input, and nothing is stored or reported back.
 * Optional facts drop out through present, while the name and the location keep their place and
 * fall back to a dash text.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { decimalText } from '@/core/utils/decimal_text';
import type { FarmModel } from '@/data/farm/model/farm_model';
import { FarmChip, present } from './farm_chip';
import '@/core/ui/widgets/detail_header.css';

/** The farm's identity above the tabs. */
export function FarmOverviewCard({ farm }: { farm: FarmModel }): ReactElement {
  const l10n = useAppLocalizations();
  // Filtering before joining keeps a stray comma out when only one part is there; with neither,
  // the result is '' and the row below shows "--".
  const location = [farm.village, farm.address].filter(present).join(', ');
  // The area is tested against undefined, not for truthiness, so an area of 0 still gets a chip.
  // Without the test, a missing area would yield a text holding just the unit. Glyphs double as
  // React keys, so each entry needs its own.
  const chips: { readonly glyph: number; readonly text: string | undefined }[] = [
    { glyph: phosphorGlyphs.ruler, text: farm.areaHa === undefined ? undefined : `${decimalText(farm.areaHa)} ${l10n.farmAreaUnit}` },
    { glyph: phosphorGlyphs.mapTrifold, text: farm.district?.name },
    { glyph: phosphorGlyphs.mountains, text: farm.soilType?.label },
    { glyph: phosphorGlyphs.drop, text: farm.irrigationType?.label },
  ];
  return (
    <DesignCard className="detail-header farm-detail-header">
      <div className="detail-header__row">
        <span className="detail-header__tile farm-detail-header__tile">
          <PhIcon code={phosphorGlyphs.plant} size={24} />
        </span>
        <div className="detail-header__names">
          <span className="detail-header__name farm-detail-header__name md-title-large">{farm.name ?? '-'}</span>
          {present(farm.code) && <span className="farm-detail-header__code">{farm.code}</span>}
        </div>
        <span className={farm.isActive ? 'farm-detail-header__badge' : 'farm-detail-header__badge farm-detail-header__badge--archived'}>
          {farm.isActive ? l10n.farmDetailActive : l10n.farmDetailArchived}
        </span>
      </div>
      <div className="farm-detail__chips">{chips.map(({ glyph, text }) => present(text) && <FarmChip key={glyph} glyph={glyph} text={text} />)}</div>
      <TitleDetailsCard title={l10n.farmDetailLocation} details={location === '' ? '--' : location} icon={<PhIcon code={phosphorGlyphs.mapPin} />} />
    </DesignCard>
  );
}
