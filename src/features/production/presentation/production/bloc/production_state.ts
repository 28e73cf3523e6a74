import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
import type { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { ProductionInsightsModel } from '@/data/production/model/production_insights_model';

export const ProductionStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type ProductionStatus = (typeof ProductionStatus)[keyof typeof ProductionStatus];

/** What the two selectors hold: a crop slug and a month number, each none for "All". */
export interface ProductionFilter {
  readonly crop?: string;
  readonly month?: number;
}

export interface ProductionFields {
  readonly status: ProductionStatus;
  /** The figures shown. */
  readonly productionInsights: ProductionInsightsModel | undefined;
  readonly errorMessage: string | undefined;
  readonly filter: ProductionFilter;
  /** The crop selector's options. */
  readonly crops: readonly CropModel[];
}

export interface ProductionChanges extends Partial<Omit<ProductionFields, 'status'>> {
  readonly status: ProductionStatus;
}

const initialFields: ProductionFields = {
  status: ProductionStatus.initial,
  productionInsights: undefined,
  errorMessage: undefined,
  filter: {},
  crops: [],
};

/** The production screen; compared by value on every field. */
export class ProductionState extends StateWithFields(initialFields) {
  /** Keeps the figures, filter and crops unless given; the message is cleared unless one is given. */
  copyWith(changes: ProductionChanges): ProductionState {
    return new ProductionState({ ...fieldsOver<ProductionFields>(this, changes), errorMessage: changes.errorMessage });
  }
}
