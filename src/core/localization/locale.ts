// Language codes that the IANA subtag registry marks deprecated, with their preferred values.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The supported languages, in order of preference when nothing matches. */
export const supportedLanguages = ['en', 'es'] as const;
export type SupportedLanguage = (typeof supportedLanguages)[number];

/** The current language code of a locale such as "es-MX", "pt_BR" or "iw". */
export function languageOf(locale: string): string {
  const language = (locale.split(/[-_]/, 1)[0] ?? '').toLowerCase();
  return deprecatedLanguages[language] ?? language;
}

function supportedLanguageOf(locale: string): SupportedLanguage | undefined {
  const language = languageOf(locale);
  return supportedLanguages.find((supported) => supported === language);
}

export function isSupported(locale: string): boolean {
  return supportedLanguageOf(locale) !== undefined;
}

export class UnsupportedLocaleError extends Error {
  override readonly name = 'UnsupportedLocaleError';
}

export function supportedLanguageFor(locale: string): SupportedLanguage {
  const language = supportedLanguageOf(locale);
  if (language === undefined) {
    throw new UnsupportedLocaleError(`AppLocalizations has no messages for the locale "${locale}"; it supports ${supportedLanguages.join(', ')}`);
  }
  return language;
}

/** The best match for the device's preferred locales, in their order; English when none matches. */
export function selectLanguage(preferred: readonly string[]): SupportedLanguage {
  for (const locale of preferred) {
    const language = supportedLanguageOf(locale);
    if (language !== undefined) return language;
  }
  return supportedLanguages[0];
}

/** The language the device asks for, among the supported ones. */
export function deviceLanguage(): SupportedLanguage {
  return selectLanguage(navigator.languages.length > 0 ? navigator.languages : [navigator.language]);
}
