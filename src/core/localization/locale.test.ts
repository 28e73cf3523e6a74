/*
 * Covers the path from a raw locale string to a supported language: cutting off the region,
 * replacing deprecated codes, then matching. Choosing from a device list falls back to English,
 * while looking up a single locale throws.
 */
import { lookupAppLocalizations } from './app_localizations';
import { isSupported, languageOf, selectLanguage, UnsupportedLocaleError } from './locale';

describe('language selection from the device locales', () => {
  // The order of the list decides, not the order of the supported languages: with fr-FR, es-ES,
  // en-US, French is skipped and Spanish returned before English is looked at. An empty list skips
  // the loop and gives English.
  it.each([
    [['fr-FR'], 'en'],
    [['es-MX'], 'es'],
    [['es_AR'], 'es'],
    [['ES'], 'es'],
    [['fr-FR', 'es-ES', 'en-US'], 'es'],
    [['en-GB', 'es'], 'en'],
    [['de', 'pt-BR'], 'en'],
    [[], 'en'],
  ])('%j gets %s', (preferred, expected) => {
    expect(selectLanguage(preferred)).toBe(expected);
  });
});

describe('deprecated language codes', () => {
  // Only the part before "-" or "_" is looked up; "tl" and "he" have no entry in the table and
  // come back unchanged.
  it.each([
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo_MD', 'ro'],
    ['tl', 'tl'],
    ['he', 'he'],
  ])('%s is read as %s', (locale, language) => {
    expect(languageOf(locale)).toBe(language);
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['en', 'en'],
    ['en-IN', 'en'],
    ['es', 'es'],
    ['es-419', 'es'],
  ])('%s gives the messages with localeName %s', (locale, localeName) => {
    expect(isSupported(locale)).toBe(true);
    expect(lookupAppLocalizations(locale).localeName).toBe(localeName);
  });

  it.each(['fr', 'iw', 'he-IL', ''])('refuses %j, naming the locale', (locale) => {
    expect(isSupported(locale)).toBe(false);
    expect(() => lookupAppLocalizations(locale)).toThrow(UnsupportedLocaleError);
    // The message quotes the locale as it was passed, so "iw" is named as "iw" although it was
    // matched as "he".
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });
});
