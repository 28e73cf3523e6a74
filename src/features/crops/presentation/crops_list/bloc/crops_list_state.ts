import { StateWithFields } from '@/core/bloc/state_fields';
import { ScrollListStatus, type ScrollListFields } from '@/core/ui/paged_list/scroll_list_loader';
import type { CropModel } from '@/data/shared/model/catalogue_crop_model';

export { ScrollListStatus as CropsListStatus };

export interface CropsListFields extends ScrollListFields<CropModel> {
  /** As typed, not trimmed. */
  readonly search: string;
  /** The slug of the selected crop type; none for all types. */
  readonly selectedType: string | undefined;
}

export interface CropsListChanges extends Partial<Omit<CropsListFields, 'selectedType'>> {
  /** A function, so that the type can be set back to none. */
  readonly selectedType?: () => string | undefined;
}

const initialFields: CropsListFields = {
  status: ScrollListStatus.initial,
  items: [],
  page: 1,
  hasMore: false,
  loadingMore: false,
  search: '',
  selectedType: undefined,
  errorMessage: undefined,
};

/** The crops list; compared by value on every field. */
export class CropsListState extends StateWithFields(initialFields) {
  /** Keeps every field not given, the error text included. */
  copyWith({ selectedType, ...changes }: CropsListChanges = {}): CropsListState {
    return new CropsListState({ ...this, ...changes, selectedType: selectedType === undefined ? this.selectedType : selectedType() });
  }
}
