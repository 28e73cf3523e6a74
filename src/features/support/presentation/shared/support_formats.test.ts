/*
 * Checks the ticket day, reply time and dial address formats in a fixed time zone. The module is
 * imported only after the zone is stubbed, because its formatters are built on load.
 */
import { parseJsonDateTime } from '@/core/utils/json';

// Five and a half hours ahead of UTC, so that a day read in the wrong zone shows.
let formats: typeof import('./support_formats');
// A static import would run first and leave the formatters in the machine's own zone.
beforeAll(async () => {
  vi.stubEnv('TZ', 'Asia/Kolkata');
  formats = await import('./support_formats');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('the support formats', () => {
  it("write a reply of 23:30 UTC on the device's next morning, and the ticket's day as it was asked", () => {
    const instant = parseJsonDateTime('2025-01-05T23:30:00Z');

    // 23:30 UTC plus 5:30 is 5:00 on January 6. \s also accepts the narrow no-break space that
    // some ICU data puts before AM.
    expect(formats.replyTime(instant)).toMatch(/^Jan 6, 2025 5:00\sAM$/);
    expect(formats.ticketDay(instant)).toBe('Jan 5, 2025');
  });

  // Neither text names a zone, so the day must come out as written.
  it.each<[string, string]>([
    ['2025-01-05T23:30:00', 'Jan 5, 2025'],
    ['2025-12-31', 'Dec 31, 2025'],
  ])('write the local time %s on its own day', (text, shown) => {
    expect(formats.ticketDay(parseJsonDateTime(text))).toBe(shown);
  });

  it('write nothing without a time', () => {
    expect(formats.ticketDay(undefined)).toBeUndefined();
    expect(formats.replyTime(undefined)).toBeUndefined();
  });

  // A "+" counts only at the start. In '12;javascript:alert(1)' the digits 1, 2 and 1 are left,
  // giving tel:121.
  it.each<[string, string | undefined]>([
    ['+91 (20) 2612-3400', 'tel:+912026123400'],
    [' +91 20 2612 3414 ', 'tel:+912026123414'],
    ['1800 180 1551', 'tel:18001801551'],
    ['020-2612+3400', 'tel:02026123400'],
    ['12;javascript:alert(1)', 'tel:121'],
    ['call us', undefined],
  ])('dial %j as %j', (number, address) => {
    expect(formats.dialAddress(number)).toBe(address);
  });
});
