/*
 * Pins how a meeting is read from JSON and written back, with two degrees of strictness. A wrong
 * type in a text or in the status throws, whereas a time that cannot be used comes out as
 * undefined and the rest of the meeting is kept.
 */
import { isJsonObject, JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { StatusModel } from '@/data/shared/model/status_model';
import { MeetingModel } from './meeting_model';

function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

describe('MeetingModel', () => {
  it('reads a moved meeting with its link and status, and writes every key back', () => {
    const meeting = MeetingModel.fromJson(
      json(
        '{"id":"m1","agenda":"Kharif sowing plan","starts_at":"2025-03-05T09:30:00Z","rescheduled_from":"2025-03-04T15:00:00",' +
          '"link":"https://meet.farlo.example/m1","status":{"value":"rescheduled","label":"Rescheduled"}}',
      ),
    );

    expect(meeting).toMatchObject({ id: 'm1', agenda: 'Kharif sowing plan', link: 'https://meet.farlo.example/m1' });
    expect(meeting.status).toBeInstanceOf(StatusModel);
    expect(meeting.status).toMatchObject({ value: 'rescheduled', label: 'Rescheduled' });
    // Months count from 0 in `Date`, so 2 is March. The trailing Z in the text is what makes this
    // time UTC.
    expect(meeting.startsAt).toMatchObject({ date: new Date(Date.UTC(2025, 2, 5, 9, 30)), isUtc: true });
    // No zone: a time of the device's own clock.
    expect(meeting.rescheduledFrom).toMatchObject({ date: new Date(2025, 2, 4, 15, 0), isUtc: false });
    // The kind of time survives writing: the UTC start gets its Z back, the local one is written
    // without a zone, and both gain milliseconds. The local time is read and written on the same
    // clock, so the result does not depend on the machine's time zone.
    expect(Object.entries(meeting.toJson())).toEqual([
      ['id', 'm1'],
      ['agenda', 'Kharif sowing plan'],
      ['starts_at', '2025-03-05T09:30:00.000Z'],
      ['rescheduled_from', '2025-03-04T15:00:00.000'],
      ['link', 'https://meet.farlo.example/m1'],
      ['status', { value: 'rescheduled', label: 'Rescheduled' }],
    ]);
  });

  // `2025-02-30` has the right shape but names no real day; it must give no time instead of
  // rolling over into March.
  it.each<[string, string]>([
    ['missing', '{"id":"m2"}'],
    ['null', '{"id":"m2","rescheduled_from":null,"starts_at":null,"link":null,"status":null}'],
    ['times that do not parse', '{"id":"m2","rescheduled_from":"last Tuesday","starts_at":"2025-02-30T10:00:00"}'],
    ['times of another kind', '{"id":"m2","rescheduled_from":true,"starts_at":{"at":"2025-03-05"}}'],
  ])('has no times, link or status when they are %s', (_case, text) => {
    const meeting = MeetingModel.fromJson(json(text));

    expect(meeting).toMatchObject({ id: 'm2', startsAt: undefined, rescheduledFrom: undefined, link: undefined, status: undefined });
    // The four missing texts and times are written as null, while a missing status leaves no key
    // at all.
    expect(meeting.toJson()).toEqual({ id: 'm2', agenda: null, starts_at: null, rescheduled_from: null, link: null });
  });

  it('keeps an empty link, which still offers "Join"', () => {
    // The empty text has to stay apart from a missing link, which reads as undefined.
    expect(MeetingModel.fromJson(json('{"link":""}')).link).toBe('');
  });

  // Times have no row here because a bad one does not throw. A numeric label inside the status
  // fails the whole meeting, and the error names `label`, not `status`.
  it.each<[string, string, JsonTypeError]>([
    ['a numeric id', '{"id":7}', new JsonTypeError('id', 'a string')],
    ['an agenda in a list', '{"agenda":["Soil"]}', new JsonTypeError('agenda', 'a string')],
    ['a link that is a flag', '{"link":false}', new JsonTypeError('link', 'a string')],
    ['a status given as text', '{"status":"scheduled"}', new JsonTypeError('status', 'an object')],
    ['a status with a numeric label', '{"status":{"value":"scheduled","label":1}}', new JsonTypeError('label', 'a string')],
  ])('is unreadable with %s', (_case, text, error) => {
    expect(() => MeetingModel.fromJson(json(text))).toThrow(error);
  });
});
