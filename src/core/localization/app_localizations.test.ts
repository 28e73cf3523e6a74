/*
 * Checks the registry behind the localization lookup: a table joins every language, may be added
 * again, and cannot take over another table's key. Nothing removes an added table, so each test
 * brings keys of its own.
 */
import { addTexts, lookupAppLocalizations } from './app_localizations';

describe('addTexts', () => {
  it('makes a new table readable in both languages through the same accessors', () => {
    const before = lookupAppLocalizations('es');
    addTexts({ en: { tableTestGreeting: 'Hello' }, es: { tableTestGreeting: 'Hola' } });

    expect(lookupAppLocalizations('en')).toHaveProperty('tableTestGreeting', 'Hello');
    // `before` was fetched ahead of the add and still shows the new key, because the lookup
    // returns one shared object per language and `addTexts` defines getters on it.
    expect(before).toHaveProperty('tableTestGreeting', 'Hola');
    expect(lookupAppLocalizations('es')).toHaveProperty('status', 'Estado');
  });

  it('takes the same table twice without complaint', () => {
    const table = { en: { tableTestTwice: 'Twice' }, es: { tableTestTwice: 'Dos veces' } };
    addTexts(table);

    // The second call returns early as each key already maps to this very object; an equal copy
    // would be refused.
    expect(() => addTexts(table)).not.toThrow();
    expect(lookupAppLocalizations('es')).toHaveProperty('tableTestTwice', 'Dos veces');
  });

  it('refuses a key that another table holds, keeping the first text', () => {
    expect(() => addTexts({ en: { tableTestOther: 'Other', status: 'State' }, es: { tableTestOther: 'Otro', status: 'Situación' } })).toThrow(
      'The text "status" is in two tables',
    );
    expect(lookupAppLocalizations('en')).toHaveProperty('status', 'Status');
    // The clash on `status` is found before anything is written, so the free key beside it is not
    // added either.
    expect(lookupAppLocalizations('en')).not.toHaveProperty('tableTestOther');
  });
});
