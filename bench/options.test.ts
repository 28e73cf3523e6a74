/*
 * Checks the bench's command line from both sides: accepted argument lists against the exact
 * options they give, refused ones against the error they raise.
 */
import { describe, expect, it } from 'vitest';
import { benchOptions } from './options';

describe('benchOptions', () => {
  it.each([
    [[], { runs: 7, mapOnly: false }],
    [['--runs', '5'], { runs: 5, mapOnly: false }],
    [['--only', 'map'], { runs: 7, mapOnly: true }],
    [['--runs', '9', '--only', 'map'], { runs: 9, mapOnly: true }],
  ])('reads %j', (args, options) => {
    expect(benchOptions(args)).toEqual(options);
  });

  it.each([
    [['--runs', '4'], '--runs must be an integer of at least 5, not "4".'],
    [['--runs', '5.5'], '--runs must be an integer of at least 5, not "5.5".'],
    [['--only', 'screens'], '--only takes "map", not "screens".'],
    [['--fast'], "Unknown option '--fast'"],
  ])('refuses %j with the usage text', (args, message) => {
    // A string passed to toThrow only has to occur within the message, so reason and usage text
    // are checked separately.
    expect(() => benchOptions(args)).toThrow(message);
    expect(() => benchOptions(args)).toThrow('Usage: npm run bench -- [--runs N] [--only map]');
  });
});
