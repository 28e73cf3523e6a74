/*
 * Renders one meeting as a card with three titled rows and, if there is a link, a button that
 * opens it. Titles come from the localized texts, while the values go through the helpers of
 * meeting_values, which put "--" where the meeting has none. The card holds no state: everything
 * shown follows from the meeting passed in and the current language.
 */
import type { ReactElement } from 'react';
import { useAppLocalizations } from '@/core/localization/app_localizations_provider';
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { PhIcon } from '@/core/ui/icons/phosphor_icon';
import { DesignCard } from '@/core/ui/widgets/design_card';
import { TitleDetailsCard } from '@/core/ui/widgets/title_details_card';
import { Utils } from '@/core/utils/utils';
import type { MeetingModel } from '@/data/meetings/model/meeting_model';
import { meetingStatusText, meetingTimeText, noValue } from './meeting_values';

const Glyph = { agenda: phosphorGlyphs.note, starts: phosphorGlyphs.calendar, status: phosphorGlyphs.flag, join: phosphorGlyphs.videoCamera } as const;

/** One meeting: its agenda, start and status, and "Join" when it has a link. */
export function MeetingCard({ meeting }: { meeting: MeetingModel }): ReactElement {
  const l10n = useAppLocalizations();
  // Held in a constant so that the check for undefined below still counts inside the click
  // handler, where join needs a string.
  const { link } = meeting;
  // Only the schemes that may leave the app open; a refused or failed link is the app's report to make.
  const join = (address: string): void => void Utils.launchUrl2(address);
  // For a moved meeting the status row holds both parts, for example "Planned · moved from Mar 5,
  // 2025 9:30 AM" in English.
  return (
    <DesignCard className="meeting-card">
      <TitleDetailsCard
        isFirst
        readMore
        title={l10n.meetingsAgenda}
        details={meeting.agenda ?? noValue}
        icon={<PhIcon code={Glyph.agenda} />}
        accentColor={0xff2086ee}
      />
      <TitleDetailsCard
        title={l10n.meetingsStarts}
        details={meetingTimeText(meeting.startsAt)}
        icon={<PhIcon code={Glyph.starts} />}
        accentColor={0xff20c2b3}
      />
      <TitleDetailsCard
        title={l10n.meetingsStatus}
        details={meetingStatusText(meeting, l10n.meetingsMovedFrom)}
        icon={<PhIcon code={Glyph.status} />}
        accentColor={0xff8253c7}
      />
      {link !== undefined && (
        <div className="meeting-card__actions">
          <button type="button" className="app-button-text meeting-card__join" onClick={() => join(link)}>
            <PhIcon code={Glyph.join} />
            <span>{l10n.meetingsJoin}</span>
          </button>
        </div>
      )}
    </DesignCard>
  );
}
