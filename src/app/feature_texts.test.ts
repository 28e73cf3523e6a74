/*
 * Checks the text tables of the whole app together, since lookup goes by key alone and knows no
 * owner. The tables are collected once, before the tests are defined, and then serve as rows: per
 * table for matching languages, and per key for reading through the accessors. Missing
 * translations, blank texts and keys claimed by two owners fail here with the owner or the key
 * named.
 */
import { addAllTexts } from '@/core/feature/feature_module';
import { lookupAppLocalizations, type TextTables } from '@/core/localization/app_localizations';
import { messagesEn } from '@/core/localization/messages_en';
import { messagesEs } from '@/core/localization/messages_es';
import { appFeatureModules } from './features';

/** Every table of the app by owner: the shared one, then each feature's eager and lazy ones. */
async function allTables(): Promise<[string, TextTables][]> {
  const tables: [string, TextTables][] = [['core', { en: messagesEn, es: messagesEs }]];
  for (const feature of appFeatureModules) {
    if (feature.texts !== undefined) tables.push([`${feature.name} (at once)`, feature.texts]);
    // A feature without lazy texts gives `undefined` here and adds no row.
    const later = await feature.loadTexts?.();
    if (later !== undefined) tables.push([`${feature.name} (with its screens)`, later]);
  }
  return tables;
}

/**
 * Awaited at module level because `it.each` needs its rows while the tests are being defined,
 * which is before a `beforeAll` hook would run.
 */
const tables = await allTables();

describe('the text tables of the shell and every feature', () => {
  it('are found for the features that have screens of their own', () => {
    // The order follows `appFeatureModules`, with auth listed twice because it has both kinds of
    // table. `geoMapFeature` and `quilletFeature` have no row. A feature that gains its first
    // table needs a line here.
    expect(tables.map(([owner]) => owner)).toEqual([
      'core',
      'admin_communication (with its screens)',
      'auth (at once)',
      'auth (with its screens)',
      'communication (with its screens)',
      'crop_detector (with its screens)',
      'crops (with its screens)',
      'dashboard (with its screens)',
      'facilities (with its screens)',
      'farm (with its screens)',
      'farming_assistant (with its screens)',
      'help_desk (with its screens)',
      'iot (with its screens)',
      'market (with its screens)',
      'meetings (with its screens)',
      'production (with its screens)',
      'profile (with its screens)',
      'schemes (with its screens)',
      'shipments (with its screens)',
      'support (with its screens)',
      'ui_gallery (with its screens)',
      'national_farming_ai_assistant (with its screens)',
    ]);
  });

  it.each(tables)('%s has exactly the same keys in English and Spanish, and no empty text', (_owner, table) => {
    // Sorted, because the two languages may list their keys in a different order.
    expect(Object.keys(table.es).sort()).toEqual(Object.keys(table.en).sort());
    expect([...Object.values(table.en), ...Object.values(table.es)].filter((text) => text.trim() === '')).toEqual([]);
  });

  it('give every key to one table only', () => {
    // The English keys are enough, as the test above holds the Spanish ones to the same set.
    const keys = tables.flatMap(([, table]) => Object.keys(table.en));
    // Keeps each repeat after the first: in `a, b, a` the last `a` has index 2 but is first found
    // at 0, so `a` is reported.
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  const keysByOwner = tables.flatMap(([owner, table]) => Object.keys(table.en).map((key) => [owner, key, table] as const));

  it.each(keysByOwner)('%s: %s is read through the accessors in both languages once added', async (_owner, key, table) => {
    // Added in each row, so a single row also passes when run alone.
    await addAllTexts(appFeatureModules);
    expect(lookupAppLocalizations('en-IN')).toHaveProperty(key, table.en[key]);
    expect(lookupAppLocalizations('es-MX')).toHaveProperty(key, table.es[key]);
  });

  // Written-out samples. The test above compares with the tables themselves, so it would still
  // pass if a feature had its two languages swapped; the rows whose texts differ would not.
  it.each([
    ['loginButton', 'Login', 'Login'],
    ['changePasswordTitle', 'Change password', 'Change password'],
    ['noticesTitle', 'Notices', 'Avisos'],
    ['dashboardViewAll', 'View all', 'Ver todos'],
    ['adminEdit', 'Edit', 'Editar'],
    ['deviceDetailOnline', 'Online', 'En línea'],
    ['cropDetectorScanAgain', 'Scan again', 'Escanear otra vez'],
    ['farmingAssistantHint', 'Message Farlo Teru', 'Escribe a Farlo Teru'],
    ['galleryTitle', 'UI gallery', 'UI gallery'],
    ['nationalAssistantNearMe', 'Near me', 'Cerca de mí'],
    ['supportTitle', 'Help Desk', 'Mesa de ayuda'],
  ])('%s is %j in English and %j in Spanish', async (key, english, spanish) => {
    await addAllTexts(appFeatureModules);
    expect(lookupAppLocalizations('en')).toHaveProperty(key, english);
    expect(lookupAppLocalizations('es')).toHaveProperty(key, spanish);
  });
});
