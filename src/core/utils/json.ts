import { LosslessNumber, isLosslessNumber, parse, stringify } from 'lossless-json';

// Bodies are decoded losslessly: the screens print an integer literal (120) and a decimal
// one (120.0) differently, so a number keeps the text it was written with.
export type JsonNumber = LosslessNumber;
export type JsonValue = string | boolean | null | JsonNumber | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

/** A value of the wrong JSON type where a model reads strictly. */
export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError';
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}" is not ${expected}`);
  }
}

/** Decodes JSON text; throws SyntaxError when it is not JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Encodes a value; numbers made by `jsonNumber` keep their literal text. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function jsonNumber(value: number | string): JsonNumber {
  return new LosslessNumber(String(value));
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonList(value: unknown): value is readonly JsonValue[] {
  return Array.isArray(value);
}

/** True for an integer literal such as `120` (not `120.0`, not `1e2`). */
export function isIntegerLiteral(value: unknown): value is JsonNumber {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

/** Parses a whole decimal integer ("57", "-3"); anything else, "57.0" included, gives undefined. */
export function parseDecimalInt(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const parsed = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** The text form of a scalar: a string as it is, a number as written, a boolean as true/false. */
export function scalarText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'boolean') return String(value);
  return undefined;
}

// Strict readers: a missing or null member gives undefined; any other type fails the read.

export function readString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a string');
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean');
  return value;
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isIntegerLiteral(value)) throw new JsonTypeError(key, 'an integer');
  return Number(value.value);
}

/** Any JSON number, integer or decimal literal. */
export function readDouble(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isLosslessNumber(value)) throw new JsonTypeError(key, 'a number');
  return Number(value.value);
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'an object');
  return value;
}

export function readList(json: JsonObject, key: string): readonly JsonValue[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list');
  return value;
}

/** A list of texts: absent when missing or null; a value that is not a list, or an entry that is not text, fails the read. */
export function readStringList(json: JsonObject, key: string): string[] | undefined {
  return readList(json, key)?.map((item) => {
    if (typeof item !== 'string') throw new JsonTypeError(key, 'a list of strings');
    return item;
  });
}

// Tolerant readers: a value of another type counts as absent.

export function optString(json: JsonObject | undefined, key: string): string | undefined {
  const value = json?.[key];
  return typeof value === 'string' ? value : undefined;
}

/** The member's text trimmed, or undefined when it is not a string or is blank. */
export function optNonBlankString(json: JsonObject | undefined, key: string): string | undefined {
  const value = optString(json, key)?.trim();
  return value ? value : undefined;
}

export function optBool(json: JsonObject | undefined, key: string): boolean | undefined {
  const value = json?.[key];
  return typeof value === 'boolean' ? value : undefined;
}

export function optObject(json: JsonObject | undefined, key: string): JsonObject | undefined {
  const value = json?.[key];
  return isJsonObject(value) ? value : undefined;
}

export function optList(json: JsonObject | undefined, key: string): readonly JsonValue[] | undefined {
  const value = json?.[key];
  return Array.isArray(value) ? value : undefined;
}

/** An integer literal as it is; any other scalar through its text form as a decimal integer. */
export function optIntLoose(json: JsonObject | undefined, key: string): number | undefined {
  const value = json?.[key];
  if (isIntegerLiteral(value)) return Number(value.value);
  const text = scalarText(value);
  return text === undefined ? undefined : parseDecimalInt(text);
}

/** Any number, or a string holding one. */
export function optDoubleLoose(json: JsonObject | undefined, key: string): number | undefined {
  const value = json?.[key];
  const text = scalarText(value);
  if (text === undefined || typeof value === 'boolean' || text.trim() === '') return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A nested record: absent when missing or null, read by `fromJson` when an object; any other type fails. */
export function readRecord<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const value = readObject(json, key);
  return value === undefined ? undefined : fromJson(value);
}

/**
 * A list of nested records: absent when missing or null; a member that is not a list, or an
 * element that is not an object, fails the read, as does an element that `fromJson` refuses.
 */
export function readRecordList<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] | undefined {
  return readList(json, key)?.map((item, index) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${key}[${index}]`, 'an object');
    return fromJson(item);
  });
}

/** The strings of a list member, in order, other elements passed over: absent when missing or null; a member that is not a list fails the read. */
export function readTextList(json: JsonObject, key: string): string[] | undefined {
  return readList(json, key)?.filter((item): item is string => typeof item === 'string');
}

/** A nested record when the member is an object; any other value counts as absent. */
export function optRecord<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const value = optObject(json, key);
  return value === undefined ? undefined : fromJson(value);
}

/**
 * The object elements of a list member, each read by `fromJson` (a failure fails the whole read);
 * other elements are passed over, and a member that is not a list is absent.
 */
export function optRecordList<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] | undefined {
  return optList(json, key)
    ?.filter(isJsonObject)
    .map((item) => fromJson(item));
}

/** The text form of any value but null: a scalar through `scalarText`, a list or object as its JSON. */
export function textForm(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  return scalarText(value) ?? stringifyJson(value);
}

/** Every element of a list member in its text form (null as "null"); an empty list when it is not a list. */
export function optTextList(json: JsonObject, key: string): string[] {
  return (optList(json, key) ?? []).map((item) => textForm(item) ?? 'null');
}

/** The member's value of whatever JSON type, unread; absent when missing. */
export function asReceived(json: JsonObject, key: string): JsonValue | undefined {
  return json[key];
}

/**
 * A point in time read from ISO 8601 text. It remembers whether the text named a zone (then it
 * is a UTC time) or not (a local time), and the microseconds a Date cannot hold, so that writing
 * it back gives the form it was read in.
 */
export interface JsonDateTime {
  readonly date: Date;
  /** 0–999: the digits of the fraction beyond the milliseconds. */
  readonly microsecond: number;
  readonly isUtc: boolean;
}

const isoDateTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?\s?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/i;

/** A date ("2025-03-05") or a date and time with optional seconds, fraction and zone; undefined otherwise. */
export function parseJsonDateTime(text: string): JsonDateTime | undefined {
  const match = isoDateTime.exec(text.trim());
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
  const num = (field: string | undefined): number => Number(field ?? 0);
  const [y, mo, d, h, mi, s] = [num(year), num(month), num(day), num(hour), num(minute), num(second)];
  const digits = (fraction ?? '').padEnd(6, '0');
  const ms = Number(digits.slice(0, 3));
  const microsecond = Number(digits.slice(3, 6));
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59 || num(offsetHours) > 23 || num(offsetMinutes) > 59) {
    return undefined;
  }

  const isUtc = zulu !== undefined || sign !== undefined;
  // Field by field: the Date constructors read the years 0–99 as 1900–1999.
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
  } else {
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  }
  // A day past the end of its month rolls over into the next; there is no such date.
  if ((isUtc ? date.getUTCDate() : date.getDate()) !== d) return undefined;
  const offset = (num(offsetHours) * 60 + num(offsetMinutes)) * 60_000;
  const instant = sign === '-' ? date.getTime() + offset : date.getTime() - offset;
  return { date: new Date(instant), microsecond, isUtc };
}

/** The instant of an ISO 8601 date or date-time; a text without a zone is local time. */
export function parseIsoDateTime(text: string): Date | undefined {
  return parseJsonDateTime(text)?.date;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** "2025-03-05T09:30:00.000" (a local time) or "…Z" (a UTC time); microseconds only when there are any. */
export function formatJsonDateTime(value: JsonDateTime): string {
  const { date, isUtc } = value;
  const year = isUtc ? date.getUTCFullYear() : date.getFullYear();
  const fields = isUtc
    ? [date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds()]
    : [date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  const [month, day, hour, minute, second] = fields.map((field) => pad(field, 2));
  const ms = pad(isUtc ? date.getUTCMilliseconds() : date.getMilliseconds(), 3);
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  const micro = value.microsecond === 0 ? '' : pad(value.microsecond, 3);
  return `${yearText}-${month}-${day}T${hour}:${minute}:${second}.${ms}${micro}${isUtc ? 'Z' : ''}`;
}

/**
 * Tolerant: a member of any scalar type is read through its text form; one that is missing, null,
 * not a scalar or not a date-time is absent and never fails the read.
 */
export function readDateTime(json: JsonObject, key: string): JsonDateTime | undefined {
  const text = scalarText(json[key]);
  return text === undefined ? undefined : parseJsonDateTime(text);
}

/** The written form of an optional date-time: its ISO 8601 text, or null. */
export function writeDateTime(value: JsonDateTime | undefined): string | null {
  return value === undefined ? null : formatJsonDateTime(value);
}
