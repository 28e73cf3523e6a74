import { decimalText } from '@/core/utils/decimal_text';
import { parseJsonDateTime } from '@/core/utils/json';

const none = '--';

/**
 * A reading's time as the date (skeleton yMMMd) and the time (skeleton jm) in `language`, with
 * the clock the text states: a time without a zone as it reads, one with a zone or offset in UTC.
 * A text that is no ISO date-time is shown as sent.
 */
export function readingTimeText(at: string | undefined, language: string): string {
  if (at === undefined) return none;
  const parsed = parseJsonDateTime(at);
  if (parsed === undefined) return at;
  const timeZone = parsed.isUtc ? 'UTC' : undefined;
  const date = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric', timeZone }).format(parsed.date);
  const time = new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit', timeZone }).format(parsed.date);
  return `${date} ${time}`;
}

/** A reading's value in its shortest decimal form with the sensor's unit, if it has one. */
export function readingValueText(value: number | undefined, unit: string | undefined): string {
  if (value === undefined) return none;
  return `${decimalText(value)} ${unit ?? ''}`.trim();
}

/** The first of the texts that is there and not empty, else "--". */
export function shownOr(...texts: readonly (string | undefined)[]): string {
  return texts.find((text) => text !== undefined && text !== '') ?? none;
}
