/*
 * Checks the three text helpers of device detail with tables of inputs and expected texts. The
 * process time zone is moved away from UTC for the whole file, so that a time wrongly shown in the
 * local zone would differ from the expected one.
 */
import { readingTimeText, readingValueText, shownOr } from './device_detail_values';

const zone = process.env.TZ;
// Five and a half hours ahead of UTC: a converted time would show other digits.
beforeAll(() => {
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = zone;
});

// Node writes a narrow no-break space before the day period.
const spaced = (text: string) => text.replace(/\s/g, ' ');

describe('readingTimeText', () => {
  // The offset row works out as 02:00 on 6 March less 5:30, which is 20:30 UTC on 5 March. The row
  // without a zone must keep 6:00 even though the process runs in another zone.
  it.each<[string, string | undefined, string, string]>([
    ['a UTC time', '2025-03-05T18:05:00Z', 'en', 'Mar 5, 2025 6:05 PM'],
    ['a UTC time in Spanish', '2025-03-05T18:05:00Z', 'es', '5 mar 2025 18:05'],
    ['an offset, shown in UTC on the day before', '2025-03-06T02:00:00+05:30', 'en', 'Mar 5, 2025 8:30 PM'],
    ['a time without a zone, as its clock reads', '2025-03-05T06:00:00', 'en', 'Mar 5, 2025 6:00 AM'],
    ['a time with a fraction and a blank', '2025-03-05 23:59:59.123456Z', 'es', '5 mar 2025 23:59'],
    ['a day alone, at midnight', '2025-03-05', 'en', 'Mar 5, 2025 12:00 AM'],
    ['a text that is no time, as sent', 'yesterday', 'en', 'yesterday'],
    ['a day that does not exist, as sent', '2025-02-30T06:00:00Z', 'en', '2025-02-30T06:00:00Z'],
    ['no time', undefined, 'en', '--'],
  ])('shows %s', (_case, at, language, shown) => {
    expect(spaced(readingTimeText(at, language))).toBe(shown);
  });
});

describe('readingValueText', () => {
  // Whole numbers keep one decimal, so 25 reads "25.0"; a missing or empty unit must leave no
  // trailing blank.
  it.each<[number | undefined, string | undefined, string]>([
    [25, '%', '25.0 %'],
    [31.25, '°C', '31.25 °C'],
    [-0.5, 'dS/m', '-0.5 dS/m'],
    [6.6, undefined, '6.6'],
    [6.6, '', '6.6'],
    [undefined, '%', '--'],
  ])('shows %s with the unit %j as %j', (value, unit, shown) => {
    expect(readingValueText(value, unit)).toBe(shown);
  });
});

describe('shownOr', () => {
  // An empty text counts as missing, so the next one is taken.
  it.each<[readonly (string | undefined)[], string]>([
    [['SoilSens Probe 3', 'ss-probe-3'], 'SoilSens Probe 3'],
    [['', 'ss-probe-3'], 'ss-probe-3'],
    [[undefined, undefined], '--'],
  ])('shows the first text there of %j', (texts, shown) => {
    expect(shownOr(...texts)).toBe(shown);
  });
});
