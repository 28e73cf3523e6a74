import { invalid } from '../http';
import type { Route } from '../router';
import { seededMeetings } from '../seed/meetings';
import { pagedReply } from './communication';
import { DISTRICT_OPTIONS } from '../seed/districts';

// Meetings are the department's: every signed-in user may read them, for any district. They are
// laid out from the day of the call, so that "upcoming" stays upcoming whenever a test runs.
export const meetingRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/api/v1/meetings',
    handle: ({ query }) => {
      const districtId = query.get('district_id');
      if (districtId !== null && !DISTRICT_OPTIONS.some((district) => district.id === districtId)) {
        return invalid({ district_id: ['The selected district id is invalid.'] });
      }
      const meetings = seededMeetings(new Date())
        .filter((meeting) => districtId === null || meeting.districtId === districtId)
        .sort((a, b) => a.json.starts_at.localeCompare(b.json.starts_at));
      return pagedReply(
        meetings.map((meeting) => meeting.json),
        query,
        'Meetings retrieved.',
      );
    },
  },
];
