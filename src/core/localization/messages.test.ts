/*
 * Guards the two core message tables against drifting apart and checks that the lookup's accessors
 * return their texts. Some tests walk through every key, while the last pins chosen texts
 * literally.
 */
import { lookupAppLocalizations } from './app_localizations';
import { messagesEn, type MessageKey } from './messages_en';
import { messagesEs } from './messages_es';

/**
 * `Object.keys` is typed as `string[]`; the cast restores the key union that indexing the tables
 * needs.
 */
const keys = Object.keys(messagesEn) as MessageKey[];

describe('message resources', () => {
  it('have exactly the same keys in English and Spanish', () => {
    // Both sides are sorted because the order of entries in a table does not matter.
    expect(Object.keys(messagesEs).sort()).toEqual([...keys].sort());
  });

  it('have no empty text', () => {
    expect([...Object.values(messagesEn), ...Object.values(messagesEs)].filter((text) => text.trim() === '')).toEqual([]);
  });

  // Makes one test per key, so a failure names the key that reads wrongly.
  it.each(keys)('AppLocalizations.%s reads its own key in both languages', (key) => {
    expect(lookupAppLocalizations('en')[key]).toBe(messagesEn[key]);
    expect(lookupAppLocalizations('es')[key]).toBe(messagesEs[key]);
  });

  // `satisfies` makes the compiler reject a row whose key is not in the English table. Rows with
  // the same text twice are those where the Spanish table refers to the English value.
  it.each([
    ['status', 'Status', 'Estado'],
    ['somethingWentWrong', 'Something went wrong. Please try again.', 'Algo salió mal. Inténtalo de nuevo.'],
    ['view', 'View', 'Ver'],
    ['featureHome', 'Home', 'Inicio'],
    ['featureGeoMap', 'Geo Map', 'Mapa geográfico'],
    ['close', 'Close', 'Close'],
    ['more', 'More', 'More'],
    ['emailInvalid', 'Please enter a valid email address.', 'Please enter a valid email address.'],
  ] satisfies [MessageKey, string, string][])('%s is %j in English and %j in Spanish', (key, english, spanish) => {
    // Regional locales are used here, so the reduction of "en-US" to "en" is covered too.
    expect(lookupAppLocalizations('en-US')[key]).toBe(english);
    expect(lookupAppLocalizations('es-MX')[key]).toBe(spanish);
  });
});
