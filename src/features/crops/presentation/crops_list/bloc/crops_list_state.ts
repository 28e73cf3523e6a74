import { ScrollListStatus, type ScrollListFields } from '@/core/ui/paged_list/scroll_list_loader';
import type { CropModel } from '@/data/crops/model/crop_model';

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

/** The crops list; compared by value on every field. */
export class CropsListState implements CropsListFields {
  readonly status: ScrollListStatus;
  readonly items: readonly CropModel[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly search: string;
  readonly selectedType: string | undefined;
  readonly errorMessage: string | undefined;

  constructor(fields: Partial<CropsListFields> = {}) {
    this.status = fields.status ?? ScrollListStatus.initial;
    this.items = fields.items ?? [];
    this.page = fields.page ?? 1;
    this.hasMore = fields.hasMore ?? false;
    this.loadingMore = fields.loadingMore ?? false;
    this.search = fields.search ?? '';
    this.selectedType = fields.selectedType;
    this.errorMessage = fields.errorMessage;
  }

  /** Keeps every field not given, the error text included. */
  copyWith({ selectedType, ...changes }: CropsListChanges = {}): CropsListState {
    return new CropsListState({ ...this, ...changes, selectedType: selectedType === undefined ? this.selectedType : selectedType() });
  }
}
