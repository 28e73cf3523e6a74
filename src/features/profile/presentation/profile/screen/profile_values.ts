import { dayOf } from '@/core/ui/form/form_dates';
import type { DistrictModel } from '@/data/profile/model/district_model';
import type { BlockModel } from '@/data/profile/model/farmer_profile_model';
import type { User } from '@/domain/auth/entities/user';

/** What a row shows for a value that is none or empty. */
const noValue = '--';

export const orNoValue = (text: string | undefined): string => (text === undefined || text === '' ? noValue : text);

/** The role's label and the designation, each only when present. */
export function roleLine(user: User | undefined): string {
  return [user?.role?.label, user?.designation].filter((part): part is string => part !== undefined && part !== '').join(' · ');
}

/** The names in list order, "--" for one without a name; none for no list. */
export function namesOf(references: readonly (DistrictModel | BlockModel)[] | undefined): string | undefined {
  return references?.map((reference) => orNoValue(reference.name)).join(', ');
}

/** The locale's abbreviated date of an ISO 8601 date ("Mar 5, 1990"); none when it does not parse. */
export function formatBirthDate(text: string | undefined, locale: string): string | undefined {
  const day = dayOf(text);
  return day === undefined ? undefined : new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' }).format(day);
}

/** Grouped thousands and at most three decimals ("1,234.5"). */
export function formatLandArea(hectares: number | undefined, locale: string): string | undefined {
  return hectares === undefined ? undefined : new Intl.NumberFormat(locale, { maximumFractionDigits: 3 }).format(hectares);
}
