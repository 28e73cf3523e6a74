import type { JsonDateTime } from '@/core/utils/json';

// US English notation in every language of the screens: the app never sets a locale for formats.
const dayFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
const utcDayFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });
const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit' });

/** "Jan 5, 2025": the day as the ticket holds it, a time with a zone in that zone's day (UTC). */
export function ticketDay(value: JsonDateTime | undefined): string | undefined {
  return value === undefined ? undefined : (value.isUtc ? utcDayFormat : dayFormat).format(value.date);
}

/** "Jan 6, 2025 5:00 AM": when a reply came, on the device's clock. */
export function replyTime(value: JsonDateTime | undefined): string | undefined {
  return value === undefined ? undefined : `${dayFormat.format(value.date)} ${timeFormat.format(value.date)}`;
}

/**
 * The dialler's address of a number as the backend writes it: its digits, after a "+" when the
 * number starts with one, so that nothing else of the text reaches the link. None without digits.
 */
export function dialAddress(number: string): string | undefined {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
