import { fieldsOver, StateWithMoreFields } from '@/core/bloc/state_fields';
import { pagedListStatus, PagedListState, type PagedListStateFields } from '@/core/ui/paged_list/paged_list_state';
import type { FacilityModel } from '@/data/facilities/model/facility_model';
import type { DistrictOptionModel } from '@/data/meetings/model/district_option_model';
import type { CategoryModel as CategoryOptionModel } from '@/data/shared/model/category_option_model';

/** Of the last first-page load, and of a further page. */
export const FacilitiesStatus = pagedListStatus('success');
export type FacilitiesStatus = (typeof FacilitiesStatus)[keyof typeof FacilitiesStatus];

type Done = typeof FacilitiesStatus.success;

/** A facility type's id and a district's id, each none for "All". */
export interface FacilitiesFilter {
  readonly categoryId?: string;
  readonly districtId?: string;
}

export interface FacilitiesFields extends PagedListStateFields<FacilityModel, Done> {
  readonly filter: FacilitiesFilter;
  /** The type selector's options. */
  readonly categories: readonly CategoryOptionModel[];
  /** The district selector's options. */
  readonly districts: readonly DistrictOptionModel[];
}

export interface FacilitiesChanges extends Partial<FacilitiesFields> {
  /** Drops the facilities listed, whatever else is given. */
  readonly clearFacilities?: boolean;
}

export function sameFilter(a: FacilitiesFilter, b: FacilitiesFilter): boolean {
  return a.categoryId === b.categoryId && a.districtId === b.districtId;
}

const initialFields: Pick<FacilitiesFields, 'filter' | 'categories' | 'districts'> = { filter: {}, categories: [], districts: [] };

/**
 * The facilities list: the facilities shown (`list`, every page loaded so far) with the filter
 * they were read for and both selectors' options; compared by value on every field.
 */
export class FacilitiesState extends StateWithMoreFields(PagedListState<FacilityModel, Done>, initialFields) implements FacilitiesFields {
  constructor(fields: Partial<FacilitiesFields> = {}) {
    // Both parts always present, so that filters compare by value whatever way they were made.
    super({ ...fields, filter: { categoryId: fields.filter?.categoryId, districtId: fields.filter?.districtId } });
  }

  /** Keeps every field not given, except the message, which a copy that names none clears. */
  override copyWith({ clearFacilities, ...changes }: FacilitiesChanges = {}): FacilitiesState {
    const kept = fieldsOver<FacilitiesFields>(this, changes);
    return new FacilitiesState({ ...kept, list: clearFacilities === true ? undefined : kept.list, errorMessage: changes.errorMessage });
  }
}
