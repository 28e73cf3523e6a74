/*
 * Checks the countdown text around the minute boundaries, for single-digit seconds, at zero and at
 * two-digit minutes.
 */
import { formatCountdown } from './countdown';

describe('formatCountdown', () => {
  it.each([
    [300, '5:00'],
    [299, '4:59'],
    [65, '1:05'],
    [60, '1:00'],
    [59, '0:59'],
    [9, '0:09'],
    [0, '0:00'],
    [600, '10:00'],
  ])('%i seconds read %j', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
