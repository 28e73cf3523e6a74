import { useAppLocalizations } from '@/core/localization/app_localizations_provider';

/** "1 day" or "N days", by the plural rule of the active language. */
export function useDurationText(): (days: number) => string {
  const l10n = useAppLocalizations();
  const rules = new Intl.PluralRules(l10n.localeName);
  return (days) => (rules.select(days) === 'one' ? l10n.cropsOneDay : `${days}${l10n.cropsDaysSuffix}`);
}
