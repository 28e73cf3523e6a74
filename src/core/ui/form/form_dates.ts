import { parseIsoDateTime, type JsonDateTime } from '@/core/utils/json';

const monthAbbreviation = new Intl.DateTimeFormat('en-US', { month: 'short' });

/** "05 Mar 2025": how the forms show a chosen day, with English month names in every language. */
export function formatFormDate(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')} ${monthAbbreviation.format(date)} ${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The calendar day, in the device's time zone, of a date or date-time text; none for text that does not parse. */
export function dayOf(text: string | undefined): Date | undefined {
  const instant = text === undefined ? undefined : parseIsoDateTime(text);
  return instant === undefined ? undefined : localDay(instant);
}

/** The local calendar day that holds `instant`, at midnight. */
export function localDay(instant: Date): Date {
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}

/** A list's date: the local day of the time in the app's language ("Mar 5, 2025"), or "--". */
export function formatListDate(value: JsonDateTime | undefined, language: string): string {
  if (value === undefined) return '--';
  return new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(value.date);
}

/** The range the date pickers offer: 1 January 1900 to 1 January fifty years on. */
export function pickerRange(today: Date): { readonly first: Date; readonly last: Date } {
  return { first: new Date(1900, 0, 1), last: new Date(today.getFullYear() + 50, 0, 1) };
}
