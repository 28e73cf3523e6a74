import { parseDecimal } from '@/core/utils/decimal_text';

// US English notation in every language of the screens: the app never sets a locale for formats.
const tonnesFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, roundingMode: 'halfEven' });

/** Shown for a figure the answer does not give. */
export const missingFigure = '-';

/** The tonnes a decimal text stands for; none when it is missing or not a number. */
export function tonnesOf(text: string | undefined): number | undefined {
  return text === undefined ? undefined : parseDecimal(text.trim());
}

/** "1,234.5": thousands grouped, at most three decimals; "-" when there is no figure. */
export function formatTonnes(text: string | undefined): string {
  const tonnes = tonnesOf(text);
  return tonnes === undefined ? missingFigure : tonnesFormat.format(tonnes);
}

/**
 * Each row's share of the largest, from 0 to 1: the longest bar is the month with the most
 * tonnes, and with no tonnes anywhere every bar is empty. A row without a figure has no bar.
 */
export function barShares(tonnesTexts: readonly (string | undefined)[]): number[] {
  const tonnes = tonnesTexts.map((text) => Math.max(0, tonnesOf(text) ?? 0));
  const largest = Math.max(0, ...tonnes);
  return tonnes.map((value) => (largest === 0 ? 0 : value / largest));
}

/** A count with its noun: the singular text for exactly one, else the number and the plural suffix. */
export function countText(count: number | undefined, one: string, pluralSuffix: string): string {
  return count === 1 ? one : `${count ?? missingFigure}${pluralSuffix}`;
}
