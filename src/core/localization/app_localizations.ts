import i18next from 'i18next';
import { messagesEn } from './messages_en';
import { messagesEs } from './messages_es';
import { supportedLanguageFor, supportedLanguages, type SupportedLanguage } from './locale';

/** One language's texts of one table, by key. */
export type TextTable<K extends string = string> = Readonly<Record<K, string>>;

/** One table in every supported language, with the same keys in each. */
export type TextTables = Readonly<Record<SupportedLanguage, TextTable>>;

/**
 * The English table of every owner of texts, by owner: the shared one here, each feature's in
 * its own folder by declaration merging. The accessors are derived from these tables' keys.
 */
export interface AppTextTables {
  core: typeof messagesEn;
}

export type AppTextKey = { [Owner in keyof AppTextTables]: keyof AppTextTables[Owner] & string }[keyof AppTextTables];

/** The texts of one language: one read-only property per key of every table. */
export type AppLocalizations = { readonly localeName: SupportedLanguage } & { readonly [K in AppTextKey]: string };

const i18n = i18next.createInstance();
void i18n.init({
  resources: {},
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: [...supportedLanguages],
  // Tables are added as their owners load; none is fetched, so the instance is ready at once.
  initAsync: false,
  interpolation: { escapeValue: false },
});

const byLanguage = Object.fromEntries(supportedLanguages.map((language) => [language, { localeName: language }])) as Record<
  SupportedLanguage,
  AppLocalizations
>;

const tableOfKey = new Map<string, TextTables>();

/**
 * Adds a table to every language. Adding the same table again changes nothing; a key that
 * another table already holds is refused, as one of the two texts would silently win.
 */
export function addTexts(tables: TextTables): void {
  const keys = Object.keys(tables.en);
  if (keys.every((key) => tableOfKey.get(key) === tables)) return;
  const taken = keys.find((key) => tableOfKey.has(key));
  if (taken !== undefined) throw new Error(`The text "${taken}" is in two tables`);
  for (const language of supportedLanguages) {
    i18n.addResourceBundle(language, 'translation', tables[language], true, false);
    const t = i18n.getFixedT(language);
    for (const key of keys) Object.defineProperty(byLanguage[language], key, { get: () => t(key), enumerable: true });
  }
  for (const key of keys) tableOfKey.set(key, tables);
}

addTexts({ en: messagesEn, es: messagesEs });

/** The texts for a locale; a deprecated language code counts as its current one. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  return byLanguage[supportedLanguageFor(locale)];
}
