/*
 * Checks how shipment days and quantities are written, in a process set fourteen hours ahead of
 * UTC. The formatters are built when their module loads, so the zone is stubbed before the dynamic
 * import; a static import would build them in the machine's own zone.
 */
import { parseJsonDateTime } from '@/core/utils/json';

// Far from UTC, so that a day read in the wrong zone shows.
let formats: typeof import('./shipment_formats');
beforeAll(async () => {
  vi.stubEnv('TZ', 'Pacific/Kiritimati');
  formats = await import('./shipment_formats');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('the shipment formats', () => {
  // 23:30 UTC on Jan 5 is already 13:30 on Jan 6 in the stubbed zone, so the second row passes
  // only when a text ending in Z is written in UTC.
  it.each<[string | undefined, string | undefined]>([
    ['2025-01-05', 'Jan 5, 2025'],
    ['2025-01-05T23:30:00Z', 'Jan 5, 2025'],
    ['2025-12-31T23:59:00', 'Dec 31, 2025'],
    ['next week', undefined],
    ['2025-02-30', undefined],
    [undefined, undefined],
  ])('write the day %j as %j, in US notation', (text, shown) => {
    expect(formats.shipmentDay(text)).toBe(shown);
  });

  it('write a time as the day the record holds', () => {
    const requested = parseJsonDateTime('2025-03-05T22:15:00.000Z');

    expect(requested && formats.shipmentDate(requested)).toBe('Mar 5, 2025');
  });

  it.each<[number, string]>([
    [1200, '1,200'],
    [1234.5, '1,234.5'],
    [1234567.891, '1,234,567.891'],
    [0.1234, '0.123'],
    [0, '0'],
  ])('write the quantity %d as %s', (value, shown) => {
    expect(formats.shipmentQuantity(value)).toBe(shown);
  });

  it.each<[number, string]>([
    [12.5, '12.5'],
    [3, '3'],
    [0.1234, '0.123'],
    [1234.5, '1234.5'],
    [0, '0'],
  ])('start a quantity field at %d as %s', (value, shown) => {
    expect(formats.sheetQuantity(value)).toBe(shown);
  });

  // Extra decimals are cut, not rounded: 12.3456 keeps 12.345. Matching stops at the first
  // character that does not fit, so a leading minus leaves nothing.
  it.each<[string, string]>([
    ['12.3456', '12.345'],
    ['-5', ''],
    ['1,200', '1'],
    ['0.5.5', '0.5'],
    ['.25', '.25'],
    ['1e3', '1'],
    ['', ''],
  ])('keep of the edit %j only %j in a quantity field', (typed, kept) => {
    expect(formats.quantityInput(typed)).toBe(kept);
  });
});
