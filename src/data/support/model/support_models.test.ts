/*
 * Checks how the support models read backend JSON and write it back, and pins where reading is
 * lenient and where it throws. Each case turns a JSON text into an object with the json helper and
 * gives it to fromJson; the writing cases go on through toJson. Missing values and a creation time
 * that is no date are accepted, while a field of the wrong kind makes the whole record unreadable.
 */
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { CallCenterModel } from './call_center_model';
import { PhotoModel, ReplyModel, TicketModel } from './ticket_model';

/**
 * The check narrows the type for fromJson and stops a text that parses to a list or a bare value.
 * Inside a toThrow case an error from here would count as the expected one, so those texts must
 * stay valid JSON objects.
 */
function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

/**
 * The keys stand in the order toJson writes them and without spaces, because the round trip
 * compares text. The null body and time of the second reply show that nulls come back as nulls.
 */
const fullTicket =
  '{"id":"5001","number":"TKT-1025","subject":"Yellow leaves","status":{"value":"answered","label":"Answered"},"category":{"id":"42","name":"Pest and disease"},' +
  '"crop":{"id":"3001","name":"Rice"},"question":"What should I apply?","outcome":null,"created_at":"2025-01-05T23:30:00.000Z","resolved_at":null,' +
  '"photos":[{"id":"7701","url":"https://files.example/leaf.png","mime_type":"image/png","size":48213,"created_at":"2025-01-05T23:30:00.000Z"}],' +
  '"replies":[{"id":"r1","body":"Top-dress with urea.","created_at":"2025-01-06T02:30:00.000Z"},{"id":"r2","body":null,"created_at":null}]}';

describe('TicketModel', () => {
  it('reads a full ticket and writes it back in the same form', () => {
    const ticket = TicketModel.fromJson(json(fullTicket));

    expect(ticket).toMatchObject({
      id: '5001',
      status: { value: 'answered', label: 'Answered' },
      category: { name: 'Pest and disease' },
      crop: { id: '3001', name: 'Rice' },
      outcome: undefined,
      resolvedAt: undefined,
    });
    expect(ticket.photos?.[0]).toBeInstanceOf(PhotoModel);
    // An element that is not a ReplyModel would give false here, so one comparison checks both the
    // class and the text.
    expect(ticket.replies?.map((reply) => reply instanceof ReplyModel && reply.body)).toEqual(['Top-dress with urea.', undefined]);
    expect(stringifyJson(ticket.toJson())).toBe(fullTicket);
  });

  it('writes the nested records and lists only when present, every text key always', () => {
    // Comparing entries as a list pins the key order too, and shows that status, category, crop,
    // photos and replies are absent rather than null.
    expect(Object.entries(TicketModel.fromJson(json('{"subject":"Only this"}')).toJson())).toEqual([
      ['id', null],
      ['number', null],
      ['subject', 'Only this'],
      ['question', null],
      ['outcome', null],
      ['created_at', null],
      ['resolved_at', null],
    ]);
  });

  it('tells no list from an empty one', () => {
    expect(TicketModel.fromJson(json('{}')).photos).toBeUndefined();
    // A null list reads like a missing one, while an empty list stays a list.
    expect(TicketModel.fromJson(json('{"photos":null,"replies":[]}'))).toMatchObject({ photos: undefined, replies: [] });
  });

  // The second value is raw JSON, so a text carries its own quotes. The third is the expected
  // isUtc: "next week" leaves createdAt undefined, and the optional chain passes that on.
  it.each<[string, string | undefined, boolean | undefined]>([
    ['a UTC time', '"2025-01-05T23:30:00Z"', true],
    ['a local time', '"2025-01-05T23:30:00"', false],
    ['a day', '"2025-01-05"', false],
    ['a text that is no date', '"next week"', undefined],
    ['a number', '20250105', undefined],
  ])('reads a creation time given as %s, never failing the ticket', (_case, value, isUtc) => {
    expect(TicketModel.fromJson(json(`{"id":"1","created_at":${value ?? 'null'}}`)).createdAt?.isUtc).toBe(isUtc);
  });

  // One wrong field fails the whole ticket, however deep it lies: a bad photo is not skipped from
  // its list.
  it.each([
    ['a numeric id', '{"id":42}'],
    ['a status that is text', '{"status":"open"}'],
    ['a category that is a list', '{"category":[]}'],
    ['a crop with a numeric name', '{"crop":{"name":7}}'],
    ['photos that are an object', '{"photos":{}}'],
    ['a photo that is text', '{"photos":["leaf.png"]}'],
    ['a photo size that is a decimal', '{"photos":[{"size":1.5}]}'],
    ['a photo size given as text', '{"photos":[{"size":"48213"}]}'],
    ['a reply whose body is a number', '{"replies":[{"body":3}]}'],
    ['an outcome that is a flag', '{"outcome":true}'],
  ])('is unreadable with %s', (_case, text) => {
    expect(() => TicketModel.fromJson(json(text))).toThrow();
  });
});

describe('CallCenterModel', () => {
  it('reads and writes the district and the number, a missing one as null', () => {
    const centre = CallCenterModel.fromJson(json('{"district":"Amberley"}'));

    expect(centre).toEqual(new CallCenterModel({ district: 'Amberley' }));
    expect(centre.toJson()).toEqual({ district: 'Amberley', number: null });
  });

  // Digits without quotes throw instead of being turned into text.
  it('is unreadable with a number that is not text', () => {
    expect(() => CallCenterModel.fromJson(json('{"number":18001801551}'))).toThrow();
  });
});
