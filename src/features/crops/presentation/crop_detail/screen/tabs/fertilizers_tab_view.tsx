/*
 * Shows a crop's fertilizer groups as cards, or an empty page when there are none. Each item
 * passes through itemLine, which folds its details into one text, and RowsCard draws the rows
 * under the group's label or a localized fallback.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import type { CropFertilizerItemModel, CropFertilizersModel } from '@/data/crops/model/crop_advisory_model';
import { valueText } from '../crop_detail_values';
import { Accent, EmptyPage, RowsCard } from './detail_rows';

/** The item's composition, dosage and stage, those present; the prefixes read the same in every language. */
function itemLine(item: CropFertilizerItemModel): string {
  const parts: [string, string | undefined][] = [
    ['Comp: ', item.composition],
    ['Dosage: ', valueText(item.dosage)],
    ['Stage: ', item.stage],
  ];
  // Only undefined drops a part. Composition "NPK" with stage "Sowing" and no dosage gives "Comp:
  // NPK · Stage: Sowing", and an item without details gives an empty string.
  return parts.flatMap(([prefix, value]) => (value === undefined ? [] : [`${prefix}${value}`])).join(' · ');
}

/** One card per fertilizer group, one row per fertilizer. */
export function FertilizersTabView({ fertilizers }: { fertilizers: CropFertilizersModel | undefined }): ReactElement {
  const l10n = useAppLocalizations();
  // A missing model and a model without a group list both become an empty list here, so one length
  // check covers them.
  const groups = fertilizers?.fertilizers ?? [];
  if (groups.length === 0) return <EmptyPage title={l10n.cropDetailNoFertilizersTitle} line={l10n.cropDetailNoFertilizersLine} />;
  return (
    <div className="crop-detail-page">
      {groups.map((group, index) => (
        <RowsCard
          key={index}
          heading={group.label ?? l10n.cropDetailFertilizerSchedule}
          rows={group.items.map((item) => ({
            glyph: phosphorGlyphs.flask,
            accent: Accent.teal,
            title: item.fertilizer ?? '-',
            value: itemLine(item),
            readMore: item.notes !== undefined && item.notes !== '',
          }))}
        />
      ))}
    </div>
  );
}
