/*
 * Pins how alerts and notices look in a row: the glyph and colour picked from a severity or
 * priority, and the text put together from the parts that are present. The functions are pure, so
 * each case builds a record and compares the result. The notice dates alone depend on something
 * outside, the time zone of the process, which the tests that format them set first.
 */
import { phosphorGlyphs } from '@/core/ui/icons/phosphor_glyphs';
import { parseJsonDateTime } from '@/core/utils/json';
import { AlertModel, DistrictModel, SeverityModel } from '@/data/shared/model/alert_model';
import { NoticeModel, PriorityModel } from '@/data/shared/model/notice_model';
import { CategoryModel } from '@/data/shared/model/category_model';
import { alertLabel, noticeLabel, priorityAccent, severityTone } from './communication_display';

/**
 * Passed in as the theme's error colour; the emergency row alone may return it.
 */
const themeError = 0xffef4444;

describe('severityTone', () => {
  // Values match exactly: 'Emergency' falls to the default tone. So does 'constructor', a name
  // plain objects inherit, which a lookup in an object literal would find.
  it.each([
    ['emergency', phosphorGlyphs.siren, themeError],
    ['warning', phosphorGlyphs.warning, 0xffff8d00],
    ['watch', phosphorGlyphs.eye, 0xffffc107],
    ['advisory', phosphorGlyphs.info, 0xff2d8dd6],
    ['Emergency', phosphorGlyphs.info, 0xff2d8dd6],
    ['constructor', phosphorGlyphs.info, 0xff2d8dd6],
    [undefined, phosphorGlyphs.info, 0xff2d8dd6],
  ])('gives %j the glyph %s and the accent %s', (value, glyph, accent) => {
    expect(severityTone(value, themeError)).toEqual({ glyph, accent });
  });
});

describe('alertLabel', () => {
  const district = new DistrictModel({ id: '12', name: 'Corvale' });
  const warning = new SeverityModel({ value: 'warning', label: 'Warning' });

  it.each([
    ['severity and district', { severity: warning, district, statewide: false }, 'Warning · Corvale'],
    ['statewide over the district', { severity: warning, district, statewide: true }, 'Warning · Statewide'],
    ['the place alone', { district }, 'Corvale'],
    ['the severity alone', { severity: warning }, 'Warning'],
    ['neither', {}, ''],
  ])('reads %s', (_case, fields, label) => {
    expect(alertLabel(new AlertModel(fields), 'Statewide')).toBe(label);
  });
});

describe('notice rows', () => {
  // Midnight UTC, so that the time zone decides which day is printed.
  const publishedAt = parseJsonDateTime('2025-03-05T00:00:00Z');
  const advisory = new CategoryModel({ id: '33', name: 'Advisory' });
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['category and date', { category: advisory, publishedAt }, 'en', 'Advisory · Mar 5, 2025'],
    ['the date alone, in Spanish', { publishedAt }, 'es', '5 mar 2025'],
    ['the category alone', { category: advisory }, 'en', 'Advisory'],
    ['neither', {}, 'en', ''],
  ])('label with %s', (_case, fields, language, label) => {
    // The date is formatted in local time; without a fixed zone a machine west of Greenwich would
    // print Mar 4.
    process.env.TZ = 'UTC';
    expect(noticeLabel(new NoticeModel(fields), language)).toBe(label);
  });

  it('writes the date in local time: midnight UTC is the day before west of Greenwich', () => {
    // New York is five hours behind UTC on this date, so 00:00 UTC is 19:00 on Mar 4.
    process.env.TZ = 'America/New_York';
    expect(noticeLabel(new NoticeModel({ publishedAt }), 'en')).toBe('Mar 4, 2025');
  });

  it.each([
    ['high', 0xffff8d00],
    ['medium', 0xff2086ee],
    ['HIGH', 0xff2086ee],
    [undefined, 0xff2086ee],
  ])('accents the priority %j with %s', (value, accent) => {
    // Leaves the whole priority out for the last case, which tests a notice without one.
    const priority = value === undefined ? undefined : new PriorityModel({ value });
    expect(priorityAccent(new NoticeModel({ priority }))).toBe(accent);
  });
});
