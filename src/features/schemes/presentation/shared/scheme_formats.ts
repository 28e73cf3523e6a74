import { parseJsonDateTime, type JsonDateTime } from '@/core/utils/json';

/** What a row shows for a value the record does not have. */
export const missing = '--';

const rupees = new Intl.NumberFormat('en-IN', { style: 'currency', currency: 'INR', minimumFractionDigits: 2, maximumFractionDigits: 2 });
const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** "₹12,34,567.50"; an amount that is not a decimal number shows as missing rather than as zero. */
export function rupeeAmount(text: string): string {
  const trimmed = text.trim();
  return decimal.test(trimmed) ? rupees.format(Number(trimmed)) : missing;
}

const day = (timeZone?: string) => new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone });

/** "Mar 5, 2025", in the device's time zone. */
export function localDay(value: JsonDateTime): string {
  return day().format(value.date);
}

/** The day a text names, as written there: a date-time with a zone is not moved into the device's. */
export function writtenDay(text: string): string | undefined {
  const parsed = parseJsonDateTime(text);
  if (parsed === undefined) return undefined;
  return day(parsed.isUtc ? 'UTC' : undefined).format(parsed.date);
}
