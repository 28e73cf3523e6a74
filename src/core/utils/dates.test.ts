import { formatLocalDate } from './dates';

describe('formatLocalDate', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalZone;
  });

  it.each([
    // Just after midnight east of Greenwich the UTC day is still the day before.
    ['Asia/Kolkata', [2024, 0, 1, 0, 15], '2024-01-01', '2023-12-31'],
    // Just before midnight west of Greenwich the UTC day is already the next.
    ['America/Los_Angeles', [2024, 1, 29, 23, 45], '2024-02-29', '2024-03-01'],
    ['Pacific/Kiritimati', [2025, 11, 31, 6, 0], '2025-12-31', '2025-12-30'],
  ] as const)('in %s gives the local day', (zone, [year, month, day, hour, minute], expected, utcDay) => {
    process.env.TZ = zone;
    const date = new Date(year, month, day, hour, minute);
    expect(date.toISOString().slice(0, 10)).toBe(utcDay);
    expect(formatLocalDate(date)).toBe(expected);
  });

  it('pads the year, month and day', () => {
    const date = new Date(2024, 2, 5);
    date.setFullYear(987);
    expect(formatLocalDate(date)).toBe('0987-03-05');
  });
});
