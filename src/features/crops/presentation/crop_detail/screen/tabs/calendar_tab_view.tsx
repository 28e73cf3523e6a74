import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import type { CropAdvisoryModel, CropCalendarModel } from '@/data/crops/model/crop_advisory_model';
import { missingValue } from '../crop_detail_values';
import { Accent, RowsCard } from './detail_rows';

const plantGlyph = 0xebae;
const basketGlyph = 0xe964;
const calendarCheckGlyph = 0xe712;

/** The sowing and harvest windows, the calendar's own or else the advisory's, and the schedule note. */
export function CalendarTabView({ advisory, calendar }: { advisory: CropAdvisoryModel | undefined; calendar: CropCalendarModel | undefined }): ReactElement {
  const l10n = useAppLocalizations();
  const windows = calendar?.windows ?? advisory?.windows;
  return (
    <div className="crop-detail-page">
      {windows !== undefined && (
        <RowsCard
          rows={[
            { glyph: plantGlyph, accent: Accent.green, title: l10n.cropDetailSowingWindow, value: windows.sowing ?? missingValue },
            { glyph: basketGlyph, accent: Accent.orange, title: l10n.cropDetailHarvestWindow, value: windows.harvest ?? missingValue },
          ]}
        />
      )}
      <RowsCard
        rows={[
          {
            glyph: calendarCheckGlyph,
            accent: Accent.blue,
            title: l10n.cropDetailCalendarSchedule,
            value: l10n.cropDetailCalendarScheduleLine,
            readMore: true,
          },
        ]}
      />
    </div>
  );
}
