import { parseDecimal } from '@/core/utils/decimal_text';
import { isJsonList, isJsonNumber, isJsonObject, JsonTypeError, stringifyJson } from '@/core/utils/json';

// How every record of the map reads its values, whether they come from a decoded answer (numbers
// kept as their literal text) or from the properties of a feature the map view reports (plain
// numbers). Outside services send numbers as texts as often as not, so a number is also read
// from its text form.

/** The members of a JSON object or of a feature's properties. */
export type Members = Readonly<Record<string, unknown>>;

/** A value in its text form: null and absent become the empty text, 12 the text "12". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return stringifyJson(value);
}

/** A number, or a value whose text is a decimal number; null and anything else are missing. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isJsonNumber(value)) return Number(value.value);
  if (value === null || value === undefined) return undefined;
  return parseDecimal(textOf(value).trim());
}

/** The text unless it is blank, else the fallback. */
export function ifBlankOr(text: string, fallback: string): string {
  return text.trim() === '' ? fallback : text;
}

/** A nested object; a missing or null one is empty, any other value fails the read. */
export function nestedObject(json: Members, key: string): Members {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object');
  return value;
}

/** A nested list; a missing or null one is empty, any other value fails the read. */
export function nestedList(json: Members, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!isJsonList(value)) throw new JsonTypeError(key, 'a list');
  return value;
}

/** The object elements of a list, in order; other elements are passed over. */
export function objectsOf(list: readonly unknown[]): Members[] {
  return list.filter((item): item is Members => isJsonObject(item));
}
