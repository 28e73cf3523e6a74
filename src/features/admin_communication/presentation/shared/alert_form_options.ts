/*
 * Defines the alert form's backend field names and its three choice lists, and fetches those lists
 * from the remote source. The lists travel together as the options of the form's state, so they
 * are replaced as one value.
 */
import type { DistrictModel } from '@/data/admin_communication/model/district_model';
import type { SeverityModel } from '@/data/admin_communication/model/severity_model';
import type { AdminCommunicationRemoteDataSource } from '@/data/admin_communication/sources/remote/admin_communication_remote_data_source';
import type { CategoryModel } from '@/data/shared/model/category_option_model';
import type { FormState } from '@/core/ui/form/form_state';

/** The backend's names for the alert form's fields, under which it sends its refusals. */
export const AlertField = {
  categoryId: 'category_id',
  districtId: 'district_id',
  title: 'title',
  description: 'description',
  severity: 'severity',
  startsOn: 'starts_on',
  endsOn: 'ends_on',
} as const;

export interface AlertFormOptions {
  readonly categories: readonly CategoryModel[];
  readonly districts: readonly DistrictModel[];
  readonly severities: readonly SeverityModel[];
}

export type AlertFormState = FormState<AlertFormOptions>;

/**
 * Empty arrays rather than undefined, so a field such as `CategoryField` can read its list without
 * a check.
 */
export const noAlertFormOptions: AlertFormOptions = { categories: [], districts: [], severities: [] };

export type AlertFormSource = Pick<AdminCommunicationRemoteDataSource, 'getAlertType' | 'getDistricts' | 'getSeverities'>;

/** One after the other: a failed list means the later ones are not asked for. */
export async function loadAlertFormOptions(source: AlertFormSource): Promise<AlertFormOptions> {
  const categories = await source.getAlertType();
  // A rejection here also discards the categories already fetched: the caller gets all three lists
  // or the error.
  const districts = await source.getDistricts();
  const severities = await source.getSeverities();
  return { categories, districts, severities };
}
