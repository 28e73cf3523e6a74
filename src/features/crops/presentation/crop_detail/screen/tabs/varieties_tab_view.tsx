import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { isJsonObject, parseDecimalInt, textForm, type JsonValue } from '@/core/utils/json';
import { CropVarietyModel } from '@/data/shared/model/catalogue_crop_model';
import { useDurationText } from '../../../shared/crop_duration';
import { missingValue, shownValue } from '../crop_detail_values';
import { Accent, EmptyPage, RowsCard } from './detail_rows';

/** A variety as read, or a variety as a raw JSON object with `name`, `duration_days` and `yield_per_ha`. */
export type VarietyEntry = CropVarietyModel | JsonValue;

interface VarietyValues {
  readonly name?: JsonValue;
  /** Whole days; none when the entry has no duration. */
  readonly days?: number;
  readonly yieldPerHa?: JsonValue;
}

function valuesOf(entry: VarietyEntry): VarietyValues {
  if (entry instanceof CropVarietyModel) return { name: entry.name, days: entry.durationDays, yieldPerHa: entry.yieldPerHa };
  if (!isJsonObject(entry)) return {};
  const duration = textForm(entry['duration_days']);
  // A duration that is not a whole number still counts as given.
  const days = duration === undefined ? undefined : (parseDecimalInt(duration) ?? 0);
  return { name: entry['name'], days, yieldPerHa: entry['yield_per_ha'] };
}

/** One card per variety with its name, duration and expected yield. */
export function VarietiesTabView({ varieties }: { varieties: readonly VarietyEntry[] }): ReactElement {
  const l10n = useAppLocalizations();
  const duration = useDurationText();
  if (varieties.length === 0) return <EmptyPage title={l10n.cropDetailNoVarietiesTitle} line={l10n.cropDetailNoVarietiesLine} />;
  return (
    <div className="crop-detail-page">
      {varieties.map((entry, index) => {
        const { name, days, yieldPerHa } = valuesOf(entry);
        return (
          <RowsCard
            key={index}
            rows={[
              { glyph: phosphorGlyphs.grains, accent: Accent.green, title: l10n.cropDetailVarietyName, value: shownValue(name) },
              { glyph: phosphorGlyphs.clock, accent: Accent.blue, title: l10n.cropDetailDuration, value: days === undefined ? missingValue : duration(days) },
              { glyph: phosphorGlyphs.chartLineUp, accent: Accent.orange, title: l10n.cropDetailExpectedYield, value: shownValue(yieldPerHa) },
            ]}
          />
        );
      })}
    </div>
  );
}
