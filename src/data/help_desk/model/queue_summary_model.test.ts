/*
 * Pins how the queue counts are read from JSON and written back: the key names, the output order,
 * the handling of missing counts and the refusal of values that are not whole numbers.
 */
import { isJsonObject, JsonTypeError, parseJson, stringifyJson, type JsonObject } from '@/core/utils/json';
import { QueueSummaryModel } from './queue_summary_model';

function json(text: string): JsonObject {
  // JSON.parse would not do here: it reads 3.0 and 3 as the same number, and the decimal case
  // below needs them kept apart.
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

describe('QueueSummaryModel', () => {
  it('reads the four counts and writes them back in order', () => {
    const summary = QueueSummaryModel.fromJson(json('{"unassigned":7,"resolved_today":4,"overdue_follow_ups":0,"open":3}'));

    expect(summary).toMatchObject({ open: 3, overdueFollowUps: 0, resolvedToday: 4, unassigned: 7 });
    // The input lists the keys in another order, so this text shows that toJson sets the order.
    expect(stringifyJson(summary.toJson())).toBe('{"open":3,"overdue_follow_ups":0,"resolved_today":4,"unassigned":7}');
  });

  it('leaves a missing or null count empty and writes it as null', () => {
    const summary = QueueSummaryModel.fromJson(json('{"open":3,"overdue_follow_ups":null,"unassigned":7}'));

    expect(summary).toMatchObject({ open: 3, overdueFollowUps: undefined, resolvedToday: undefined, unassigned: 7 });
    expect(stringifyJson(summary.toJson())).toBe('{"open":3,"overdue_follow_ups":null,"resolved_today":null,"unassigned":7}');
  });

  it.each<[string, string]>([
    ['a count sent as text', '{"open":"3"}'],
    ['a decimal count', '{"open":3.0}'],
    ['a count that is a flag', '{"open":true}'],
    ['a count in an object', '{"open":{"count":3}}'],
  ])('is unreadable with %s', (_case, text) => {
    // Passing an error object checks which error is thrown, not just that the read fails.
    expect(() => QueueSummaryModel.fromJson(json(text))).toThrow(new JsonTypeError('open', 'an integer'));
  });
});
