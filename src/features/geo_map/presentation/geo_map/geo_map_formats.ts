// Numbers and dates on the map's panels, which exist in English only: US notation whatever the
// language of the other screens.

const fixedFormats = new Map<number, Intl.NumberFormat>();

/** Exactly `decimals` decimals with a point, no grouping; a tie rounds away from zero, and -0 reads 0. */
export function fixedText(value: number, decimals: number): string {
  let format = fixedFormats.get(decimals);
  if (format === undefined) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: false,
      roundingMode: 'halfExpand',
      signDisplay: 'negative',
    });
    fixedFormats.set(decimals, format);
  }
  return format.format(value);
}

/** To the nearest whole number, halves away from zero. */
export function roundedText(value: number): string {
  return fixedText(value, 0);
}

/** Cut toward zero to a whole number. */
export function truncatedText(value: number): string {
  return fixedText(Math.trunc(value), 0);
}

const dayAndMonth = new Intl.DateTimeFormat('en-US', { day: 'numeric', month: 'short', timeZone: 'UTC' });

/** "2024-05-02" as "2 May"; a text that is no such date stays as it is. */
export function dayLabel(day: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (match === null) return day;
  const [year, month, date] = match.slice(1).map(Number) as [number, number, number];
  const value = new Date(Date.UTC(year, month - 1, date));
  if (value.getUTCFullYear() !== year || value.getUTCMonth() !== month - 1 || value.getUTCDate() !== date) return day;
  const parts = dayAndMonth.formatToParts(value);
  const part = (type: Intl.DateTimeFormatPartTypes): string => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('day')} ${part('month')}`;
}
