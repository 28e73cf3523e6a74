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
