/*
 * Turns the bench's arguments into a run count and a map-only switch, or throws one error that
 * joins the reason with the usage text.
 */
import { parseArgs } from 'node:util';

export const benchUsage = `Usage: npm run bench -- [--runs N] [--only map]
  --runs N    alternating runs per figure after one warm-up each (at least 5; 7 when left out)
  --only map  only the GIS map beside the bare MapLibre page`;

export interface BenchOptions {
  readonly runs: number;
  /** Only the GIS map's figures. */
  readonly mapOnly: boolean;
}

/** The bench's command line; a wrong one stops the bench with the usage text. */
export function benchOptions(args: readonly string[]): BenchOptions {
  const fail = (message: string): never => {
    throw new Error(`${message}\n${benchUsage}`);
  };
  let values: { runs: string; only?: string | undefined };
  try {
    // Parsing is strict by default, so an unknown option or a stray positional throws here. The
    // default is text because it passes through the same number check as a typed value.
    ({ values } = parseArgs({ args: [...args], options: { runs: { type: 'string', default: '7' }, only: { type: 'string' } } }));
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
  const runs = Number(values.runs);
  // "abc" becomes NaN and "5.5" stays 5.5, so neither is an integer.
  if (!Number.isInteger(runs) || runs < 5) return fail(`--runs must be an integer of at least 5, not "${values.runs}".`);
  if (values.only !== undefined && values.only !== 'map') return fail(`--only takes "map", not "${values.only}".`);
  return { runs, mapOnly: values.only === 'map' };
}
