/*
 * Shows the sowing and harvest windows in one card and a fixed, localized schedule note in
 * another. The windows card is left out when neither source has windows, but the note is always
 * there, so this page has no empty state.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import type { CropAdvisoryModel, CropCalendarModel } from '@/data/crops/model/crop_advisory_model';
import { missingValue } from '../crop_detail_values';
import { Accent, RowsCard } from './detail_rows';

/** The sowing and harvest windows, the calendar's own or else the advisory's, and the schedule note. */
export function CalendarTabView({ advisory, calendar }: { advisory: CropAdvisoryModel | undefined; calendar: CropCalendarModel | undefined }): ReactElement {
  const l10n = useAppLocalizations();
  // One source is chosen whole; the two are not merged end by end. With a calendar that has only
  // sowing "June" and an advisory with "May" and "Sep", the card shows June and "--", not June and
  // Sep.
  const windows = calendar?.windows ?? advisory?.windows;
  return (
    <div className="crop-detail-page">
      {windows !== undefined && (
        <RowsCard
          rows={[
            { glyph: phosphorGlyphs.plant, accent: Accent.green, title: l10n.cropDetailSowingWindow, value: windows.sowing ?? missingValue },
            { glyph: phosphorGlyphs.basket, accent: Accent.orange, title: l10n.cropDetailHarvestWindow, value: windows.harvest ?? missingValue },
          ]}
        />
      )}
      <RowsCard
        rows={[
          {
            glyph: phosphorGlyphs.calendarCheck,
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
