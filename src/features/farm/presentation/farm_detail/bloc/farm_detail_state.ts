import type { CropModel } from '@/data/crops/model/crop_model';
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

/** One farm with everything its tabs and dialogs show; compared by value on every field. */
export class FarmDetailState implements FarmDetailFields {
  readonly status: FarmDetailStatus;
  readonly farmId: string;
  readonly farm: FarmModel | undefined;
  readonly crops: readonly FarmCropModel[];
  readonly transactions: readonly FarmTransactionModel[];
  readonly summary: FarmTransactionSummaryModel | undefined;
  readonly photos: readonly FarmPhotoModel[];
  readonly devices: readonly DeviceModel[];
  readonly soilSensorAccount: SoilSensorAccountModel | undefined;
  readonly transactionCategories: readonly TransactionCategoryModel[];
  readonly cropOptions: readonly CropModel[];
  readonly seasons: readonly SeasonModel[];
  readonly cropStatuses: readonly CropStatusModel[];
  readonly currentFinancialYear: FinancialYearModel | undefined;
  readonly selectedTab: number;
  readonly isActionLoading: boolean;
  readonly isSyncingDevices: boolean;
  readonly isDeleted: boolean;
  readonly errorMessage: string | undefined;
  readonly actionSuccessMessage: string | undefined;

  constructor(fields: Partial<FarmDetailFields> = {}) {
    this.status = fields.status ?? FarmDetailStatus.initial;
    this.farmId = fields.farmId ?? '';
    this.farm = fields.farm;
    this.crops = fields.crops ?? [];
    this.transactions = fields.transactions ?? [];
    this.summary = fields.summary;
    this.photos = fields.photos ?? [];
    this.devices = fields.devices ?? [];
    this.soilSensorAccount = fields.soilSensorAccount;
    this.transactionCategories = fields.transactionCategories ?? [];
    this.cropOptions = fields.cropOptions ?? [];
    this.seasons = fields.seasons ?? [];
    this.cropStatuses = fields.cropStatuses ?? [];
    this.currentFinancialYear = fields.currentFinancialYear;
    this.selectedTab = fields.selectedTab ?? 0;
    this.isActionLoading = fields.isActionLoading ?? false;
    this.isSyncingDevices = fields.isSyncingDevices ?? false;
    this.isDeleted = fields.isDeleted ?? false;
    this.errorMessage = fields.errorMessage;
    this.actionSuccessMessage = fields.actionSuccessMessage;
  }

  /**
   * A field not given, or given as none, keeps its value, so a reload that reads no summary,
   * account or financial year keeps the earlier one. The two messages are the exception: each
   * lives only in the copy that sets it, so that the screen shows it once.
   */
  copyWith(changes: FarmDetailChanges = {}): FarmDetailState {
    return new FarmDetailState({
      status: changes.status ?? this.status,
      farmId: changes.farmId ?? this.farmId,
      farm: changes.farm ?? this.farm,
      crops: changes.crops ?? this.crops,
      transactions: changes.transactions ?? this.transactions,
      summary: changes.summary ?? this.summary,
      photos: changes.photos ?? this.photos,
      devices: changes.devices ?? this.devices,
      soilSensorAccount: changes.clearSoilSensorAccount === true ? undefined : (changes.soilSensorAccount ?? this.soilSensorAccount),
      transactionCategories: changes.transactionCategories ?? this.transactionCategories,
      cropOptions: changes.cropOptions ?? this.cropOptions,
      seasons: changes.seasons ?? this.seasons,
      cropStatuses: changes.cropStatuses ?? this.cropStatuses,
      currentFinancialYear: changes.currentFinancialYear ?? this.currentFinancialYear,
      selectedTab: changes.selectedTab ?? this.selectedTab,
      isActionLoading: changes.isActionLoading ?? this.isActionLoading,
      isSyncingDevices: changes.isSyncingDevices ?? this.isSyncingDevices,
      isDeleted: changes.isDeleted ?? this.isDeleted,
      errorMessage: changes.errorMessage,
      actionSuccessMessage: changes.actionSuccessMessage,
    });
  }
}
