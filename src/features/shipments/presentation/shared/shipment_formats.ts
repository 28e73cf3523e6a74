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
