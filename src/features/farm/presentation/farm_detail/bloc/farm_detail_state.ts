import { fieldsOver, StateWithFields } from '@/core/bloc/state_fields';
import type { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { FarmCropModel, FinancialYearModel } from '@/data/farm/model/farm_crop_model';
import type { FarmModel } from '@/data/farm/model/farm_model';
import type { CropStatusModel, SeasonModel, TransactionCategoryModel } from '@/data/farm/model/farm_option_models';
import type { FarmPhotoModel } from '@/data/farm/model/farm_photo_model';
import type { FarmTransactionModel, FarmTransactionSummaryModel } from '@/data/farm/model/farm_transaction_model';
import type { DeviceModel } from '@/data/iot/model/device_model';
import type { SoilSensorAccountModel } from '@/data/iot/model/soil_sensor_account_model';

export const FarmDetailStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;

export type FarmDetailStatus = (typeof FarmDetailStatus)[keyof typeof FarmDetailStatus];

export interface FarmDetailFields {
  readonly status: FarmDetailStatus;
  readonly farmId: string;
  readonly farm: FarmModel | undefined;
  readonly crops: readonly FarmCropModel[];
  /** The ledger's first page only. */
  readonly transactions: readonly FarmTransactionModel[];
  readonly summary: FarmTransactionSummaryModel | undefined;
  readonly photos: readonly FarmPhotoModel[];
  readonly devices: readonly DeviceModel[];
  readonly soilSensorAccount: SoilSensorAccountModel | undefined;
  readonly transactionCategories: readonly TransactionCategoryModel[];
  /** The catalogue's first 100 crops. */
  readonly cropOptions: readonly CropModel[];
  readonly seasons: readonly SeasonModel[];
  readonly cropStatuses: readonly CropStatusModel[];
  readonly currentFinancialYear: FinancialYearModel | undefined;
  readonly selectedTab: number;
  /** An action other than the device sync is running; overlapping actions share it. */
  readonly isActionLoading: boolean;
  readonly isSyncingDevices: boolean;
  readonly isDeleted: boolean;
  readonly errorMessage: string | undefined;
  readonly actionSuccessMessage: string | undefined;
}

export interface FarmDetailChanges extends Partial<FarmDetailFields> {
  /** Drops the account, whatever `soilSensorAccount` says. */
  readonly clearSoilSensorAccount?: boolean;
}

const initialFields: FarmDetailFields = {
  status: FarmDetailStatus.initial,
  farmId: '',
  farm: undefined,
  crops: [],
  transactions: [],
  summary: undefined,
  photos: [],
  devices: [],
  soilSensorAccount: undefined,
  transactionCategories: [],
  cropOptions: [],
  seasons: [],
  cropStatuses: [],
  currentFinancialYear: undefined,
  selectedTab: 0,
  isActionLoading: false,
  isSyncingDevices: false,
  isDeleted: false,
  errorMessage: undefined,
  actionSuccessMessage: undefined,
};

/** One farm with everything its tabs and dialogs show; compared by value on every field. */
export class FarmDetailState extends StateWithFields(initialFields) {
  /**
   * A field not given, or given as none, keeps its value, so a reload that reads no summary,
   * account or financial year keeps the earlier one. The two messages are the exception: each
   * lives only in the copy that sets it, so that the screen shows it once.
   */
  copyWith({ clearSoilSensorAccount, ...changes }: FarmDetailChanges = {}): FarmDetailState {
    const kept = fieldsOver<FarmDetailFields>(this, changes);
    return new FarmDetailState({
      ...kept,
      soilSensorAccount: clearSoilSensorAccount === true ? undefined : kept.soilSensorAccount,
      errorMessage: changes.errorMessage,
      actionSuccessMessage: changes.actionSuccessMessage,
    });
  }
}
