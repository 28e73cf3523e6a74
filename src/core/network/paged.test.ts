/*
 * Pins how a backend list becomes a `Paged` value: which items survive, which paging numbers are
 * taken or defaulted, and how pages are appended and compared. JSON text is parsed into an
 * envelope, and `ids` turns each object into its id, so expected pages can be written as short
 * lists of numbers. Items that cannot be read are followed through the skip listener, or through
 * `console.warn` where none is given.
 */
import { dequal } from 'dequal';
import { isJsonObject, parseJson, readInt, type JsonObject } from '@/core/utils/json';
import { Paged, readItems } from './paged';

/**
 * Narrows the parsed text to an object, and throws on anything else so that a mistyped fixture
 * fails loudly.
 */
const envelope = (text: string): JsonObject => {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
};
/**
 * Throws for an "id" that is present but no integer, which is how the tests below produce an
 * unreadable item.
 */
const ids = (json: JsonObject): number | undefined => readInt(json, 'id');

describe('Paged.fromEnvelope', () => {
  it('skips items that are not objects and reads a page number given as text', () => {
    const page = Paged.fromEnvelope(envelope('{"data":[{"id":1},5,{"id":2}],"meta":{"current_page":"2","last_page":3}}'), ids);

    // The 5 is passed over, which leaves two items. "per_page" and "total" are absent, so both
    // become the item count, 2.
    expect(page).toEqual(new Paged([1, 2], 2, 3, 2, 2));
    expect(page.hasMore).toBe(true);
    expect(page.nextPage).toBe(3);
  });

  it('without "meta" is one page as large as its items', () => {
    const page = Paged.fromEnvelope(envelope('{"data":[{"id":1},{"id":2},{"id":3}]}'), ids);

    expect(page).toEqual(new Paged([1, 2, 3], 1, 1, 3, 3));
    expect(page.hasMore).toBe(false);
    expect(page.nextPage).toBeUndefined();
  });

  // The defaults here are page 1 of 1 with size and total 1, the count of the single item. 2.0 and
  // 1e2 are refused although their values are whole, so the parser has to keep how a number was
  // written; plain `JSON.parse` would turn 2.0 into 2.
  it.each<[string, string, Paged<number | undefined>]>([
    ['all numbers as integers', '{"current_page":2,"last_page":5,"per_page":20,"total":93}', new Paged([1], 2, 5, 20, 93)],
    ['texts holding integers', '{"current_page":" 2 ","last_page":"5","per_page":"20","total":"93"}', new Paged([1], 2, 5, 20, 93)],
    ['decimals fall back to the defaults', '{"current_page":2.0,"last_page":5.5,"per_page":"20.0","total":1e2}', new Paged([1], 1, 1, 1, 1)],
    ['other types fall back to the defaults', '{"current_page":true,"last_page":null,"per_page":[20],"total":{"n":1}}', new Paged([1], 1, 1, 1, 1)],
    ['unparseable texts fall back to the defaults', '{"current_page":"two","last_page":"","per_page":"x","total":"9x"}', new Paged([1], 1, 1, 1, 1)],
  ])('reads the paging numbers: %s', (_case, meta, expected) => {
    expect(Paged.fromEnvelope(envelope(`{"data":[{"id":1}],"meta":${meta}}`), ids)).toEqual(expected);
  });

  it.each<[string, string]>([
    ['"data" an object', '{"data":{"id":1},"meta":{"total":4}}'],
    ['"data" missing', '{"meta":{"total":4}}'],
    ['"meta" not an object', '{"data":[],"meta":[1,2]}'],
  ])('gives no items when %s', (_case, text) => {
    expect(Paged.fromEnvelope(envelope(text), ids).items).toEqual([]);
  });

  it('leaves out an item that does not read, tells of it, and keeps the others and the paging', () => {
    const skipped = vi.fn();

    const page = Paged.fromEnvelope(
      envelope('{"data":[{"id":1},{"id":"seven"},"x",{"id":3}],"meta":{"current_page":1,"last_page":2,"per_page":4,"total":7}}'),
      ids,
      skipped,
    );

    // The size 4 and total 7 stay as the server sent them, although only two items were kept.
    expect(page).toEqual(new Paged([1, 3], 1, 2, 4, 7));
    expect(skipped).toHaveBeenCalledTimes(1);
    // The index is the position in the raw list, so "seven" is reported at 1. The text "x" is no
    // object and is passed over without a report, hence the single call.
    expect(skipped).toHaveBeenCalledWith(expect.objectContaining({ name: 'JsonTypeError', key: 'id' }), 1);
  });
});

describe('readItems', () => {
  it('warns with the position and the error type and message only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const list = parseJson('[{"id":"9|secret-token"},{"id":2}]');
    if (!Array.isArray(list)) throw new Error('not a list');

    expect(readItems(list, ids)).toEqual([2]);

    expect(warn).toHaveBeenCalledTimes(1);
    // Joins the arguments of the call, so the check does not depend on how the logger splits its
    // line.
    const line = warn.mock.calls[0]?.join(' ') ?? '';
    expect(line).toContain('List item 0 could not be read and was left out: JsonTypeError: "id" is not an integer');
    expect(line).not.toContain('secret-token');
  });
});

describe('Paged', () => {
  it('appends the next page keeping every item and taking its numbers', () => {
    const second = new Paged(['a', 'b'], 2, 3, 2, 5);
    const third = new Paged(['c'], 3, 3, 2, 5);

    const all = second.append(third);

    expect(all).toEqual(new Paged(['a', 'b', 'c'], 3, 3, 2, 5));
    expect(all.nextPage).toBeUndefined();
    // Appending builds a new page; the one it was called on must stay as it was.
    expect(second.items).toEqual(['a', 'b']);
  });

  it('is the empty page when nothing was read', () => {
    const empty = Paged.empty<string>();

    expect(empty).toEqual(new Paged([], 1, 1, 0, 0));
    expect(empty.hasMore).toBe(false);
  });

  it('is compared by value, also by dequal', () => {
    const page = new Paged([{ id: 1 }], 1, 2, 1, 2);

    expect(page.equals(new Paged([{ id: 1 }], 1, 2, 1, 2))).toBe(true);
    expect(dequal(page, new Paged([{ id: 1 }], 1, 2, 1, 2))).toBe(true);
    expect(page.equals(new Paged([{ id: 2 }], 1, 2, 1, 2))).toBe(false);
    expect(page.equals(new Paged([{ id: 1 }], 1, 2, 1, 3))).toBe(false);
  });
});
