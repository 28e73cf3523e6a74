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

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a decimal text stands for ("12", "12.", ".5", "-3.0", "1e-7"); none for any other text. */
export function parseDecimal(text: string): number | undefined {
  return decimalPattern.test(text) ? Number(text) : undefined;
}

/**
 * The longest start of `text` made of digits with at most one point: what a field that takes
 * only non-negative decimals keeps of an edit. A sign, a letter or a second point ends it.
 */
export function unsignedDecimalPrefix(text: string): string {
  return /^\d*\.?\d*/.exec(text)?.[0] ?? '';
}
