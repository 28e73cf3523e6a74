import type { JsonDateTime } from '@/core/utils/json';
import type { MeetingModel } from '@/data/meetings/model/meeting_model';

/** Shown for a value the meeting does not have, in both languages. */
export const noValue = '--';

const statusSeparator = ' · ';

// No locale of their own: these formats write US English whatever the language of the screen.
const dayFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** The date and time on the device's own clock, such as "Mar 5, 2025 9:30 AM"; "--" for none. */
export function meetingTimeText(at: JsonDateTime | undefined): string {
  return at === undefined ? noValue : `${dayFormat.format(at.date)} ${timeFormat.format(at.date)}`;
}

/** The status label, and for a moved meeting the time it was moved from; "--" without a label. */
export function meetingStatusText(meeting: MeetingModel, movedFrom: string): string {
  const label = meeting.status?.label ?? noValue;
  if (meeting.rescheduledFrom === undefined) return label;
  return `${label}${statusSeparator}${movedFrom}${meetingTimeText(meeting.rescheduledFrom)}`;
}
