import type { SizeTotal } from './bundle_size';

/** The median and the range of a set of figures. */
export interface Summary {
  median: number;
  min: number;
  max: number;
}

export function summary(values: readonly number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  const median = sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? Number.NaN) + upper) / 2;
  return { median, min: sorted[0] ?? Number.NaN, max: sorted.at(-1) ?? Number.NaN };
}

export const kib = ({ bytes, files }: SizeTotal): string => `${(bytes / 1024).toFixed(1)} KiB (${files})`;
export const ms = (value: number): string => `${Math.round(value)} ms`;
/** A median with its range. */
export const timed = ({ median, min, max }: Summary): string => `${ms(median)} (${Math.round(min)}–${Math.round(max)})`;
export const ratio = (a: number, b: number): string => (b === 0 || Number.isNaN(b) ? '–' : `${(a / b).toFixed(2)}×`);

/** One line of a table: a label, the figure, its reference and their ratio. */
export function row(label: string, a: string, b: string, r: string): void {
  console.log(`  ${label.padEnd(46)}${a.padStart(22)}${b.padStart(22)}${r.padStart(11)}`);
}
