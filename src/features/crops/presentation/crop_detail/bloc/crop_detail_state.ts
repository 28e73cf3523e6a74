import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
import type { CropAdvisoryModel, CropCalendarModel, CropFertilizersModel } from '@/data/crops/model/crop_advisory_model';
import type { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { MarketPriceModel } from '@/data/shared/model/market_price_model';

export const CropDetailStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type CropDetailStatus = (typeof CropDetailStatus)[keyof typeof CropDetailStatus];

/** The tab pages in the order of the tab bar. */
export const CropDetailTab = {
  advisory: 0,
  fertilizers: 1,
  calendar: 2,
  varieties: 3,
  prices: 4,
} as const;

export interface CropDetailFields {
  readonly status: CropDetailStatus;
  readonly slug: string;
  readonly crop: CropModel | undefined;
  readonly advisory: CropAdvisoryModel | undefined;
  readonly calendar: CropCalendarModel | undefined;
  readonly fertilizers: CropFertilizersModel | undefined;
  /** Every price page loaded so far, in the order they came. */
  readonly prices: readonly MarketPriceModel[];
  /** The last price page read with success. */
  readonly pricesPage: number;
  readonly pricesHasMore: boolean;
  readonly loadingMorePrices: boolean;
  /** The tab the user last tapped. */
  readonly selectedTab: number;
  readonly errorMessage: string | undefined;
}

const initialFields: CropDetailFields = {
  status: CropDetailStatus.initial,
  slug: '',
  crop: undefined,
  advisory: undefined,
  calendar: undefined,
  fertilizers: undefined,
  prices: [],
  pricesPage: 1,
  pricesHasMore: false,
  loadingMorePrices: false,
  selectedTab: 0,
  errorMessage: undefined,
};

/** One crop's detail; compared by value on every field. */
export class CropDetailState extends StateWithFields(initialFields) {
  /**
   * A field not given, or given as none, keeps its value: no record goes back to none, so a
   * reload whose read gives none keeps the record of the earlier load.
   */
  copyWith(changes: Partial<CropDetailFields> = {}): CropDetailState {
    return new CropDetailState(fieldsOver<CropDetailFields>(this, changes));
  }
}
