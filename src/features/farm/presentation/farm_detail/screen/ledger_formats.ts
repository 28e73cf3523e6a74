// The ledger's money and day texts, through Intl in the active language.

const wholeRupees = new Map<string, Intl.NumberFormat>();

/**
 * The amount rounded to whole rupees (halves away from zero), without separators or decimals:
 * -300.6 → "-301". A loss that rounds to nothing reads "0", not "-0".
 */
export function rupeeNumber(amount: number, language: string): string {
  let format = wholeRupees.get(language);
  if (format === undefined) {
    format = new Intl.NumberFormat(language, { maximumFractionDigits: 0, roundingMode: 'halfExpand', useGrouping: false, signDisplay: 'negative' });
    wholeRupees.set(language, format);
  }
  return format.format(amount);
}

/** "₹12500", "₹-301": the rupee sign before the whole-rupee number, its minus sign included. */
export function rupeeText(amount: number, language: string): string {
  return `₹${rupeeNumber(amount, language)}`;
}

/** The medium day without the year (skeleton MMMEd): "Wed, Mar 5", "mié, 5 mar". */
export function ledgerDayText(day: Date, language: string): string {
  return new Intl.DateTimeFormat(language, { weekday: 'short', month: 'short', day: 'numeric' }).format(day);
}
