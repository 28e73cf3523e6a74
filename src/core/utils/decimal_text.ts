import { jsonNumber, type JsonNumber } from '@/core/utils/json';

/** The shortest text that reads back to `value`, always with a decimal point: 2 → "2.0", 2.5 → "2.5". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isFinite(value) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A real written back as a JSON number in that form (2 → 2.0), or null when there is none. */
export function decimalJson(value: number | undefined): JsonNumber | null {
  return value === undefined ? null : jsonNumber(decimalText(value));
}
