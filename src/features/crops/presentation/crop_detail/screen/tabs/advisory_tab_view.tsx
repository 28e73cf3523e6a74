/*
 * Turns a crop advisory into a column of cards. Each part of the advisory that is present adds one
 * group of rows to a list, and the list is then drawn in that order, followed by one card per
 * practice. A part that is absent adds no card, while a value missing inside a present part keeps
 * its row and shows the missing mark. Without an advisory the page shows an empty state instead.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import type { JsonValue } from '@/core/utils/json';
import { DesignCard } from '@/core/ui/widgets/design_card';
import type { CropAdvisoryModel } from '@/data/crops/model/crop_advisory_model';
import { missingValue, shownValue, valueText } from '../crop_detail_values';
import { Accent, EmptyPage, RowsCard, type DetailRow } from './detail_rows';

const Glyph = {
  calendar: phosphorGlyphs.calendar,
  plant: phosphorGlyphs.plant,
  basket: phosphorGlyphs.basket,
  thermometer: phosphorGlyphs.thermometer,
  cloudRain: phosphorGlyphs.cloudRain,
  mountains: phosphorGlyphs.mountains,
  testTube: phosphorGlyphs.testTube,
  drop: phosphorGlyphs.drop,
  shovel: phosphorGlyphs.shovel,
  scales: phosphorGlyphs.scales,
  ruler: phosphorGlyphs.ruler,
  tractor: phosphorGlyphs.tractor,
  leaf: phosphorGlyphs.leaf,
} as const;

/** "min<unit> - max<unit>", each missing end shown as "--". */
const range = (min: JsonValue | undefined, max: JsonValue | undefined, unit: string): string => `${shownValue(min)}${unit} - ${shownValue(max)}${unit}`;

/** The advisory's season, climate, soil, sowing and field practice cards, then its practices. */
export function AdvisoryTabView({ advisory }: { advisory: CropAdvisoryModel | undefined }): ReactElement {
  const l10n = useAppLocalizations();
  // Only an undefined advisory gets the empty state. One that exists but has no season, profile or
  // practices renders an empty column.
  if (advisory === undefined) return <EmptyPage title={l10n.cropDetailNoAdvisoryTitle} line={l10n.cropDetailNoAdvisoryLine} />;

  const { month, windows, profile } = advisory;
  // The order of the pushes below is the order on screen.
  const cards: DetailRow[][] = [];
  // Either half is enough for the season card. With windows but no month, the season row reads
  // "--" and the window rows keep their values.
  if (month !== undefined || windows !== undefined) {
    cards.push([
      { glyph: Glyph.calendar, accent: Accent.blue, title: l10n.cropDetailSeason, value: month?.name ?? missingValue },
      { glyph: Glyph.plant, accent: Accent.green, title: l10n.cropDetailSowingWindow, value: windows?.sowing ?? missingValue },
      { glyph: Glyph.basket, accent: Accent.orange, title: l10n.cropDetailHarvestWindow, value: windows?.harvest ?? missingValue },
    ]);
  }
  const climate = profile?.climate;
  // Units stay even when a number is missing: no minimum and a maximum of 30 gives "--°C - 30°C",
  // and no rainfall at all gives "-- mm - -- mm".
  if (climate !== undefined) {
    cards.push([
      { glyph: Glyph.thermometer, accent: Accent.orange, title: l10n.cropDetailTemperature, value: range(climate.tempMinC, climate.tempMaxC, '°C') },
      { glyph: Glyph.cloudRain, accent: Accent.blue, title: l10n.cropDetailRainfall, value: range(climate.rainMinMm, climate.rainMaxMm, ' mm') },
    ]);
  }
  const soil = profile?.soil;
  if (soil !== undefined) {
    // With both ends missing, the pH row shrinks to a single "--" instead of "-- - --". One known
    // end still makes a range, so a null minimum and a maximum of 8 read "-- - 8". Null counts as
    // missing here, just like undefined.
    const noPh = valueText(soil.phMin) === undefined && valueText(soil.phMax) === undefined;
    cards.push([
      { glyph: Glyph.mountains, accent: Accent.amber, title: l10n.cropDetailSoilTypes, value: soil.types.length > 0 ? soil.types.join(', ') : missingValue },
      { glyph: Glyph.testTube, accent: Accent.indigo, title: l10n.cropDetailSoilPh, value: noPh ? missingValue : range(soil.phMin, soil.phMax, '') },
      { glyph: Glyph.drop, accent: Accent.teal, title: l10n.cropDetailDrainage, value: soil.drainage ?? missingValue },
    ]);
  }
  const sowing = profile?.sowing;
  // A missing seed rate keeps its unit and reads "-- kg/ha", unlike the method and spacing rows,
  // which show the bare mark.
  if (sowing !== undefined) {
    cards.push([
      { glyph: Glyph.shovel, accent: Accent.green, title: l10n.cropDetailSowingMethod, value: sowing.method ?? missingValue },
      { glyph: Glyph.scales, accent: Accent.indigo, title: l10n.cropDetailSeedRate, value: `${shownValue(sowing.seedRateKgHa)} kg/ha` },
      { glyph: Glyph.ruler, accent: Accent.teal, title: l10n.cropDetailSpacing, value: sowing.spacing ?? missingValue },
    ]);
  }
  const practices = profile?.fieldPractices;
  // Both rows set readMore, which the shorter values in the cards above do without.
  if (practices !== undefined) {
    cards.push([
      { glyph: Glyph.tractor, accent: Accent.amber, title: l10n.cropDetailLandPreparation, value: practices.landPreparation ?? missingValue, readMore: true },
      { glyph: Glyph.leaf, accent: Accent.green, title: l10n.cropDetailWeedManagement, value: practices.weedManagement ?? missingValue, readMore: true },
    ]);
  }

  // A practice without a label takes the localized generic heading. The indexes can serve as keys
  // because neither list is reordered on screen and the cards are rebuilt from the advisory on
  // each render.
  return (
    <div className="crop-detail-page">
      {cards.map((rows, index) => (
        <RowsCard key={index} rows={rows} />
      ))}
      {(advisory.practices ?? []).map((practice, index) => (
        <PracticeCard key={`practice:${index}`} label={practice.label ?? l10n.cropDetailPractice} steps={practice.steps} />
      ))}
    </div>
  );
}

/**
 * The heading is drawn even when there are no steps, so such a practice appears as a card with its
 * label alone. The bullet is part of each step's text, not list styling.
 */
function PracticeCard({ label, steps }: { label: string; steps: readonly string[] }): ReactElement {
  return (
    <DesignCard>
      <strong className="crop-detail-page__heading">{label}</strong>
      {steps.map((step, index) => (
        <p key={index} className="crop-detail-page__step">{`• ${step}`}</p>
      ))}
    </DesignCard>
  );
}
