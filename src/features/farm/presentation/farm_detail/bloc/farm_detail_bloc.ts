import { Bloc, concurrent, restartable, type Emitter } from '@/core/bloc/bloc';
import { allOrFirstFailure } from '@/core/utils/all_or_first_failure';
import type { Completer } from '@/core/utils/completer';
import type { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { CropRemoteDataSource } from '@/data/crops/sources/remote/crops_remote_data_source';
import type { FinancialYearModel } from '@/data/farm/model/farm_crop_model';
import type { CropStatusModel, SeasonModel } from '@/data/farm/model/farm_option_models';
import type { FarmRemoteDataSource } from '@/data/farm/sources/remote/farm_remote_data_source';
import type { DeviceModel } from '@/data/iot/model/device_model';
import type { SoilSensorAccountModel } from '@/data/iot/model/soil_sensor_account_model';
import type { IotRemoteDataSource } from '@/data/iot/sources/remote/iot_remote_data_source';
import type { FarmCropAdded, FarmCropDeleted, FarmDetailEvent, FarmPhotoDeleted, FarmSoilSensorAccountLinked, FarmTransactionAdded } from './farm_detail_event';
import { FarmDetailStatus, FarmDetailState, type FarmDetailChanges } from './farm_detail_state';

type FarmSource = Pick<
  FarmRemoteDataSource,
  | 'getFarm'
  | 'getFarmCrops'
  | 'getTransactions'
  | 'getTransactionSummary'
  | 'getPhotos'
  | 'getTransactionCategories'
  | 'getSeasons'
  | 'getCropStatuses'
  | 'getCurrentFinancialYear'
  | 'archiveFarm'
  | 'unarchiveFarm'
  | 'deleteFarm'
  | 'createFarmCrop'
  | 'deleteFarmCrop'
  | 'createTransaction'
  | 'deletePhoto'
>;
type IotSource = Pick<IotRemoteDataSource, 'getFarmDevices' | 'getSoilSensorAccount' | 'syncFarmDevices' | 'linkSoilSensorAccount' | 'unlinkSoilSensorAccount'>;
type CropSource = Pick<CropRemoteDataSource, 'getCrops'>;

/** The dialogs offer the catalogue's first page at this size, never the rest. */
const cropOptionsPageSize = 100;

const farmNotFound = 'Farm not found';
const syncQueued = 'Sync queued successfully';
const accountLinked = 'Soil sensor account linked';
const accountUnlinked = 'Soil sensor account unlinked';

/** What a dialog's handle fails with when the backend answered without the new record; its text form is "Exception". */
class NothingCreatedException extends Error {
  override readonly name = 'Exception';
}

/**
 * The changes an action's answer makes, worked out from the state as it is when they are
 * emitted, so that overlapping actions do not undo each other's list changes.
 */
type Outcome = (current: FarmDetailState) => FarmDetailChanges;

const noChange: Outcome = () => ({});

const actionFlag = (on: boolean): FarmDetailChanges => ({ isActionLoading: on });
const syncFlag = (on: boolean): FarmDetailChanges => ({ isSyncingDevices: on });

interface Options {
  seasons: readonly SeasonModel[];
  cropStatuses: readonly CropStatusModel[];
  currentFinancialYear: FinancialYearModel | undefined;
  cropOptions: readonly CropModel[];
}

/**
 * One farm with its tabs' contents and its dialogs' options, and the screen's actions. A start
 * and a refresh restart only their own kind; every action runs as it comes, beside the others.
 */
export class FarmDetailBloc extends Bloc<FarmDetailEvent, FarmDetailState> {
  constructor(
    private readonly _farms: FarmSource,
    private readonly _iot: IotSource,
    private readonly _crops: CropSource,
  ) {
    super(new FarmDetailState());
    this.on(
      'FarmDetailStarted',
      async (event, emit, signal) => {
        emit(this.state.copyWith({ status: FarmDetailStatus.loading, farmId: event.farmId }));
        await this._loadAll(event.farmId, emit, signal);
      },
      restartable,
    );
    this.on(
      'FarmDetailRefreshed',
      async (_, emit, signal) => {
        if (this.state.farmId === '') return;
        await this._loadAll(this.state.farmId, emit, signal);
      },
      restartable,
    );
    this.on('FarmDetailTabChanged', (event, emit) => emit(this.state.copyWith({ selectedTab: event.index })), concurrent);
    this.on('FarmArchiveToggled', (_, emit) => this._toggleArchive(emit), concurrent);
    this.on('FarmDeleted', (_, emit) => this._delete(emit), concurrent);
    this.on('FarmCropAdded', (event, emit) => this._addCrop(event, emit), concurrent);
    this.on('FarmCropDeleted', (event, emit) => this._deleteCrop(event, emit), concurrent);
    this.on('FarmTransactionAdded', (event, emit) => this._addTransaction(event, emit), concurrent);
    this.on('FarmPhotoDeleted', (event, emit) => this._deletePhoto(event, emit), concurrent);
    this.on('FarmDevicesSyncRequested', (_, emit) => this._syncDevices(emit), concurrent);
    this.on('FarmSoilSensorAccountLinked', (event, emit) => this._link(event, emit), concurrent);
    this.on('FarmSoilSensorAccountUnlinked', (_, emit) => this._unlink(emit), concurrent);
  }

  private async _loadAll(farmId: string, emit: Emitter<FarmDetailState>, signal: AbortSignal): Promise<void> {
    const farms = this._farms;
    try {
      const [farm, crops, ledger, summary, photos] = await allOrFirstFailure([
        farms.getFarm(farmId, signal),
        farms.getFarmCrops(farmId, signal),
        farms.getTransactions(farmId, signal),
        farms.getTransactionSummary(farmId, signal),
        farms.getPhotos(farmId, signal),
      ] as const);
      if (farm === undefined) {
        emit(this.state.copyWith({ status: FarmDetailStatus.failure, errorMessage: farmNotFound }));
        return;
      }
      const transactionCategories = await farms.getTransactionCategories(signal).catch(() => []);
      const options = await this._loadOptions(signal);
      const [devices, soilSensorAccount] = await this._loadDevices(farmId, signal);
      emit(
        this.state.copyWith({
          status: FarmDetailStatus.success,
          farmId,
          farm,
          crops,
          transactions: ledger.items,
          summary,
          photos,
          devices,
          soilSensorAccount,
          transactionCategories,
          ...options,
        }),
      );
    } catch (error) {
      emit(this.state.copyWith({ status: FarmDetailStatus.failure, errorMessage: String(error) }));
    }
  }

  /** One after another; the first failure leaves what came before it and the defaults after it. */
  private async _loadOptions(signal: AbortSignal): Promise<Options> {
    const options: Options = { seasons: [], cropStatuses: [], currentFinancialYear: undefined, cropOptions: [] };
    try {
      options.seasons = await this._farms.getSeasons(signal);
      options.cropStatuses = await this._farms.getCropStatuses(signal);
      options.currentFinancialYear = await this._farms.getCurrentFinancialYear(signal);
      options.cropOptions = (await this._crops.getCrops({ perPage: cropOptionsPageSize }, signal)).items;
    } catch {
      // The options only fill the dialogs' choices: the farm shows without them.
    }
    return options;
  }

  /** Devices and account go together: when either read fails, the farm shows neither. */
  private async _loadDevices(farmId: string, signal: AbortSignal): Promise<[DeviceModel[], SoilSensorAccountModel | undefined]> {
    try {
      return await allOrFirstFailure([this._iot.getFarmDevices(farmId, signal), this._iot.getSoilSensorAccount(farmId, signal)] as const);
    } catch {
      return [[], undefined];
    }
  }

  /**
   * An action without a handle: it raises its flag, and a failure is announced through the
   * error text. Before any start there is no farm to act on, and nothing happens.
   */
  private async _act(
    emit: Emitter<FarmDetailState>,
    run: (farmId: string) => Promise<Outcome>,
    flag: (on: boolean) => FarmDetailChanges = actionFlag,
  ): Promise<void> {
    const { farmId } = this.state;
    if (farmId === '') return;
    emit(this.state.copyWith(flag(true)));
    let outcome: Outcome;
    try {
      outcome = await run(farmId);
    } catch (error) {
      outcome = () => ({ errorMessage: String(error) });
    }
    emit(this.state.copyWith({ ...outcome(this.state), ...flag(false) }));
  }

  /**
   * An action whose dialog awaits `completer`: the failure goes to the handle and never to the
   * error text. The handle settles after the state that shows the outcome.
   */
  private async _actFor(completer: Completer, emit: Emitter<FarmDetailState>, run: (farmId: string) => Promise<Outcome>): Promise<void> {
    const { farmId } = this.state;
    if (farmId === '') {
      // The dialog would otherwise wait for ever.
      completer.completeError(new NothingCreatedException());
      return;
    }
    emit(this.state.copyWith(actionFlag(true)));
    let outcome: Outcome = noChange;
    let failure: { readonly error: unknown } | undefined;
    try {
      outcome = await run(farmId);
    } catch (error) {
      failure = { error };
    }
    emit(this.state.copyWith({ ...outcome(this.state), ...actionFlag(false) }));
    if (failure === undefined) completer.complete();
    else completer.completeError(failure.error);
  }

  private async _toggleArchive(emit: Emitter<FarmDetailState>): Promise<void> {
    const { farm } = this.state;
    if (farm === undefined) return;
    await this._act(emit, async (farmId) => {
      const changed = await (farm.isActive ? this._farms.archiveFarm(farmId) : this._farms.unarchiveFarm(farmId));
      return changed === undefined ? noChange : () => ({ farm: changed });
    });
  }

  private _delete(emit: Emitter<FarmDetailState>): Promise<void> {
    return this._act(emit, async (farmId) => ((await this._farms.deleteFarm(farmId)) ? () => ({ isDeleted: true }) : noChange));
  }

  private _addCrop({ payload, completer }: FarmCropAdded, emit: Emitter<FarmDetailState>): Promise<void> {
    return this._actFor(completer, emit, async (farmId) => {
      const added = await this._farms.createFarmCrop(farmId, payload);
      if (added === undefined) throw new NothingCreatedException();
      return (current) => ({ crops: [added, ...current.crops] });
    });
  }

  private _deleteCrop({ farmCropId }: FarmCropDeleted, emit: Emitter<FarmDetailState>): Promise<void> {
    return this._act(emit, async (farmId) =>
      (await this._farms.deleteFarmCrop(farmId, farmCropId)) ? (current) => ({ crops: current.crops.filter((crop) => crop.id !== farmCropId) }) : noChange,
    );
  }

  /** An entry the backend recorded shows and settles the dialog, even when the new totals cannot be read. */
  private _addTransaction({ payload, completer }: FarmTransactionAdded, emit: Emitter<FarmDetailState>): Promise<void> {
    return this._actFor(completer, emit, async (farmId) => {
      const added = await this._farms.createTransaction(farmId, payload);
      if (added === undefined) throw new NothingCreatedException();
      const summary = await this._farms.getTransactionSummary(farmId).catch(() => undefined);
      return (current) => ({ transactions: [added, ...current.transactions], summary });
    });
  }

  private _deletePhoto({ photoId }: FarmPhotoDeleted, emit: Emitter<FarmDetailState>): Promise<void> {
    return this._act(emit, async (farmId) =>
      (await this._farms.deletePhoto(farmId, photoId)) ? (current) => ({ photos: current.photos.filter((photo) => photo.id !== photoId) }) : noChange,
    );
  }

  private _syncDevices(emit: Emitter<FarmDetailState>): Promise<void> {
    return this._act(
      emit,
      async (farmId) => {
        await this._iot.syncFarmDevices(farmId);
        const devices = await this._iot.getFarmDevices(farmId);
        return () => ({ devices, actionSuccessMessage: syncQueued });
      },
      syncFlag,
    );
  }

  private _link({ credentials, completer }: FarmSoilSensorAccountLinked, emit: Emitter<FarmDetailState>): Promise<void> {
    return this._actFor(completer, emit, async (farmId) => {
      const account = await this._iot.linkSoilSensorAccount(farmId, credentials);
      const devices = await this._iot.getFarmDevices(farmId);
      return () => ({ soilSensorAccount: account, devices, actionSuccessMessage: accountLinked });
    });
  }

  /** An unlink the backend answered with "no" leaves the account and its devices in place, unannounced. */
  private _unlink(emit: Emitter<FarmDetailState>): Promise<void> {
    return this._act(emit, async (farmId) =>
      (await this._iot.unlinkSoilSensorAccount(farmId))
        ? () => ({ clearSoilSensorAccount: true, devices: [], actionSuccessMessage: accountUnlinked })
        : noChange,
    );
  }
}
