import type { CropAdvisoryModel, CropCalendarModel, CropFertilizersModel } from '@/data/crops/model/crop_advisory_model';
import type { CropModel } from '@/data/crops/model/crop_model';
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

/** One crop's detail; compared by value on every field. */
export class CropDetailState implements CropDetailFields {
  readonly status: CropDetailStatus;
  readonly slug: string;
  readonly crop: CropModel | undefined;
  readonly advisory: CropAdvisoryModel | undefined;
  readonly calendar: CropCalendarModel | undefined;
  readonly fertilizers: CropFertilizersModel | undefined;
  readonly prices: readonly MarketPriceModel[];
  readonly pricesPage: number;
  readonly pricesHasMore: boolean;
  readonly loadingMorePrices: boolean;
  readonly selectedTab: number;
  readonly errorMessage: string | undefined;

  constructor(fields: Partial<CropDetailFields> = {}) {
    this.status = fields.status ?? CropDetailStatus.initial;
    this.slug = fields.slug ?? '';
    this.crop = fields.crop;
    this.advisory = fields.advisory;
    this.calendar = fields.calendar;
    this.fertilizers = fields.fertilizers;
    this.prices = fields.prices ?? [];
    this.pricesPage = fields.pricesPage ?? 1;
    this.pricesHasMore = fields.pricesHasMore ?? false;
    this.loadingMorePrices = fields.loadingMorePrices ?? false;
    this.selectedTab = fields.selectedTab ?? 0;
    this.errorMessage = fields.errorMessage;
  }

  /**
   * A field not given, or given as none, keeps its value: no record goes back to none, so a
   * reload whose read gives none keeps the record of the earlier load.
   */
  copyWith(changes: Partial<CropDetailFields> = {}): CropDetailState {
    return new CropDetailState({
      status: changes.status ?? this.status,
      slug: changes.slug ?? this.slug,
      crop: changes.crop ?? this.crop,
      advisory: changes.advisory ?? this.advisory,
      calendar: changes.calendar ?? this.calendar,
      fertilizers: changes.fertilizers ?? this.fertilizers,
      prices: changes.prices ?? this.prices,
      pricesPage: changes.pricesPage ?? this.pricesPage,
      pricesHasMore: changes.pricesHasMore ?? this.pricesHasMore,
      loadingMorePrices: changes.loadingMorePrices ?? this.loadingMorePrices,
      selectedTab: changes.selectedTab ?? this.selectedTab,
      errorMessage: changes.errorMessage ?? this.errorMessage,
    });
  }
}
