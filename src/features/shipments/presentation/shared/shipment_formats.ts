import { parseJsonDateTime, type JsonDateTime } from '@/core/utils/json';

// US English notation in every language of the screens: the app never sets a locale for formats.
const dateFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
const utcDateFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });
const quantityFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, roundingMode: 'halfEven' });

/** "Jan 5, 2025": the day as the record holds it, a time with a zone in that zone's day (UTC). */
export function shipmentDate(value: JsonDateTime): string {
  return (value.isUtc ? utcDateFormat : dateFormat).format(value.date);
}

/** A day the record carries as text, formatted; none when it is missing or not a date. */
export function shipmentDay(text: string | undefined): string | undefined {
  const parsed = text === undefined ? undefined : parseJsonDateTime(text);
  return parsed === undefined ? undefined : shipmentDate(parsed);
}

/** Thousands grouped, at most three decimals: 1,234.5. */
export function shipmentQuantity(value: number): string {
  return quantityFormat.format(value);
}

const sheetQuantityFormat = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 3, roundingMode: 'halfEven' });

/** How a quantity field starts: no grouping, at most three decimals, no trailing zeros (12.5, 3, 0.123). */
export function sheetQuantity(value: number): string {
  return sheetQuantityFormat.format(value);
}

/** What a quantity field keeps of an edit: its leading digits, one point and three decimals at most. */
export function quantityInput(text: string): string {
  return /^\d*\.?\d{0,3}/.exec(text)?.[0] ?? '';
}
