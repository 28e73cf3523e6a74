import { StateWithFields } from '@/core/bloc/state_fields';
import type { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { CropRecommendationResultModel, MonthModel } from '@/data/crops/model/crop_recommendation_model';
import type { DistrictOptionModel } from '@/data/meetings/model/district_option_model';

export const RecommendationsStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type RecommendationsStatus = (typeof RecommendationsStatus)[keyof typeof RecommendationsStatus];

export interface CropRecommendationsFields {
  /** The load of the choices: districts, crops and months. */
  readonly optionsStatus: RecommendationsStatus;
  readonly optionsError: string | undefined;
  readonly districts: readonly DistrictOptionModel[];
  /** Every page of the catalogue. */
  readonly crops: readonly CropModel[];
  /** The sowing months of the selected crop and district. */
  readonly months: readonly MonthModel[];
  /** The recommendation request. */
  readonly status: RecommendationsStatus;
  /** Empty for all crops. */
  readonly cropSlug: string;
  /** Empty for none. */
  readonly districtId: string;
  readonly sowingMonth: number;
  readonly areaHa: number;
  readonly result: CropRecommendationResultModel | undefined;
  readonly errorMessage: string | undefined;
}

/** Made for each state, as the sowing month defaults to the current month of the device's calendar. */
function initialFields(): CropRecommendationsFields {
  return {
    optionsStatus: RecommendationsStatus.initial,
    optionsError: undefined,
    districts: [],
    crops: [],
    months: [],
    status: RecommendationsStatus.initial,
    cropSlug: '',
    districtId: '',
    sowingMonth: new Date().getMonth() + 1,
    areaHa: 1,
    result: undefined,
    errorMessage: undefined,
  };
}

/** The choices, the selection and the last answer; compared by value on every field. */
export class CropRecommendationsState extends StateWithFields(initialFields) {
  /**
   * Keeps every field not given except the option error, which any change that does not set it
   * clears; the result and the request's error stay, as `status` decides whether they show.
   */
  copyWith(changes: Partial<CropRecommendationsFields> = {}): CropRecommendationsState {
    return new CropRecommendationsState({ ...this, ...changes, optionsError: changes.optionsError });
  }
}
