import type { AxiosResponse } from 'axios';
import { NetworkException } from '@/core/error/exceptions';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { envelopeData, envelopeRecord, remoteCall, remoteItems, remoteList, remotePage, remoteRecord, remoteWrite, usableBody } from '@/core/network/envelope';
import type { Paged } from '@/core/network/paged';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { FarmCropModel, FinancialYearModel } from '@/data/farm/model/farm_crop_model';
import { FarmModel } from '@/data/farm/model/farm_model';
import {
  BlockModel,
  CropStatusModel,
  IrrigationTypeModel,
  OwnershipModel,
  SeasonModel,
  SoilTypeModel,
  TransactionCategoryModel,
} from '@/data/farm/model/farm_option_models';
import { FarmPhotoModel } from '@/data/farm/model/farm_photo_model';
import { FarmTransactionModel, FarmTransactionSummaryModel } from '@/data/farm/model/farm_transaction_model';

export type FarmListStatus = 'active' | 'archived';

/** What the farm forms send: the ids are those of the chosen options. */
export interface FarmFields {
  readonly name: string;
  readonly areaHa: number;
  readonly blockId?: string;
  readonly village?: string;
  readonly address?: string;
  readonly soilType?: string;
  readonly irrigationType?: string;
  readonly ownership?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

/** A body the farm detail dialogs build (a farm crop, a ledger entry), sent as it is. */
export type FarmPayload = Readonly<Record<string, string | number | boolean | null>>;

type FarmBody = Record<string, string | number | null>;

/** The optional members of the farm body, in the backend's order. */
function optionalMembers(fields: FarmFields): [string, string | number | undefined][] {
  return [
    ['block_id', fields.blockId],
    ['village', fields.village],
    ['address', fields.address],
    ['soil_type', fields.soilType],
    ['irrigation_type', fields.irrigationType],
    ['ownership', fields.ownership],
    ['latitude', fields.latitude],
    ['longitude', fields.longitude],
  ];
}

/** A new farm carries what the farmer gave; an empty text given is sent as it is. */
function createBody(fields: FarmFields): FarmBody {
  const given = optionalMembers(fields).flatMap(([key, value]) => (value === undefined ? [] : [[key, value] as const]));
  return Object.fromEntries([['name', fields.name], ['area_ha', fields.areaHa], ...given]);
}

/**
 * An edit sends every member: a field the farmer emptied goes as null, because the backend
 * keeps the old value of a member that is left out.
 */
function updateBody(fields: FarmFields): FarmBody {
  const all = optionalMembers(fields).map(([key, value]) => [key, value ?? null]);
  return Object.fromEntries([['name', fields.name], ['area_ha', fields.areaHa], ...all]);
}

/**
 * Created: a 201, or a 200 that carries the new farm. Counting that 200 as a failure would
 * have the farmer register the same farm again.
 */
function isCreated(response: AxiosResponse<unknown>): boolean {
  if (response.status === 201) return true;
  const data = envelopeData(usableBody(response));
  return isJsonObject(data) && FarmModel.fromJson(data).id !== undefined;
}

const isDeleted = (response: AxiosResponse<unknown>): boolean => response.status === 200 || response.status === 204;

/**
 * The farm register at the backend: the farmer's farms, what each holds, and the option lists of
 * the farm screens. A failed request throws its exception. Reads and the small writes pass on only
 * the network family and give their empty result (the empty page or list, none, no) for an answer
 * that does not read; creating and editing a farm pass on every exception of the family.
 */
export class FarmRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  /** The backend's own page size applies. */
  getFarms(page: number, status: FarmListStatus, signal?: AbortSignal): Promise<Paged<FarmModel>> {
    const params = new URLSearchParams([
      ['status', status],
      ['page', String(page)],
    ]);
    return this._page(ApiEndpoints.farmerFarms, params, FarmModel.fromJson, signal);
  }

  async getFarm(farmId: string, signal?: AbortSignal): Promise<FarmModel | undefined> {
    return this._single(ApiEndpoints.farmDetail(farmId), FarmModel.fromJson, signal);
  }

  createFarm(fields: FarmFields): Promise<boolean> {
    return remoteWrite(() => this._client.dio.post<unknown>(ApiEndpoints.farmerFarms, createBody(fields)), 'The farm request failed.', {
      done: isCreated,
      nonTextMessage: 'unreadable',
    });
  }

  /** Any answer that is not a refusal is done, whatever its status. */
  updateFarmDetail(farmId: string, fields: FarmFields): Promise<boolean> {
    return remoteWrite(() => this._client.dio.put<unknown>(ApiEndpoints.farmDetail(farmId), updateBody(fields)), 'The farm detail request failed.', {
      nonTextMessage: 'unreadable',
    });
  }

  async deleteFarm(farmId: string): Promise<boolean> {
    return this._delete(ApiEndpoints.farmDetail(farmId));
  }

  /** The farm as it is now archived. */
  async archiveFarm(farmId: string): Promise<FarmModel | undefined> {
    return this._postForRecord(ApiEndpoints.archiveFarm(farmId), undefined, [200], FarmModel.fromJson);
  }

  async unarchiveFarm(farmId: string): Promise<FarmModel | undefined> {
    return this._postForRecord(ApiEndpoints.unarchiveFarm(farmId), undefined, [200], FarmModel.fromJson);
  }

  async getFarmCrops(farmId: string, signal?: AbortSignal): Promise<FarmCropModel[]> {
    return this._items(ApiEndpoints.farmCrops(farmId), FarmCropModel.fromJson, signal);
  }

  async createFarmCrop(farmId: string, payload: FarmPayload): Promise<FarmCropModel | undefined> {
    return this._postForRecord(ApiEndpoints.farmCrops(farmId), payload, [200, 201], FarmCropModel.fromJson);
  }

  async deleteFarmCrop(farmId: string, farmCropId: string): Promise<boolean> {
    return this._delete(ApiEndpoints.farmCrop(farmId, farmCropId));
  }

  /** Only the first page: the ledger tab shows no further one. */
  async getTransactions(farmId: string, signal?: AbortSignal): Promise<Paged<FarmTransactionModel>> {
    return this._page(ApiEndpoints.farmTransactions(farmId), new URLSearchParams([['page', '1']]), FarmTransactionModel.fromJson, signal);
  }

  async createTransaction(farmId: string, payload: FarmPayload): Promise<FarmTransactionModel | undefined> {
    return this._postForRecord(ApiEndpoints.farmTransactions(farmId), payload, [200, 201], FarmTransactionModel.fromJson);
  }

  async getTransactionSummary(farmId: string, signal?: AbortSignal): Promise<FarmTransactionSummaryModel | undefined> {
    return this._single(ApiEndpoints.farmTransactionSummary(farmId), FarmTransactionSummaryModel.fromJson, signal);
  }

  async getPhotos(farmId: string, signal?: AbortSignal): Promise<FarmPhotoModel[]> {
    return this._items(ApiEndpoints.farmPhotos(farmId), FarmPhotoModel.fromJson, signal);
  }

  async deletePhoto(farmId: string, photoId: string): Promise<boolean> {
    return this._delete(ApiEndpoints.farmPhoto(farmId, photoId));
  }

  getBlocks(signal?: AbortSignal): Promise<BlockModel[]> {
    return this._options(ApiEndpoints.farmerBlocks, BlockModel.fromJson, signal);
  }

  getSoilTypes(signal?: AbortSignal): Promise<SoilTypeModel[]> {
    return this._options(ApiEndpoints.farmerSoilTypes, SoilTypeModel.fromJson, signal);
  }

  getIrrigationMethods(signal?: AbortSignal): Promise<IrrigationTypeModel[]> {
    return this._options(ApiEndpoints.farmerIrrigationMethods, IrrigationTypeModel.fromJson, signal);
  }

  getLandOwnerships(signal?: AbortSignal): Promise<OwnershipModel[]> {
    return this._options(ApiEndpoints.farmerLandOwnerships, OwnershipModel.fromJson, signal);
  }

  getSeasons(signal?: AbortSignal): Promise<SeasonModel[]> {
    return this._options(ApiEndpoints.farmerSeasons, SeasonModel.fromJson, signal);
  }

  getCropStatuses(signal?: AbortSignal): Promise<CropStatusModel[]> {
    return this._options(ApiEndpoints.farmerCropStatuses, CropStatusModel.fromJson, signal);
  }

  getTransactionCategories(signal?: AbortSignal): Promise<TransactionCategoryModel[]> {
    return this._options(ApiEndpoints.transactionCategories, TransactionCategoryModel.fromJson, signal);
  }

  getCurrentFinancialYear(signal?: AbortSignal): Promise<FinancialYearModel | undefined> {
    return this._single(ApiEndpoints.currentFinancialYear, FinancialYearModel.fromJson, signal);
  }

  private _page<T>(path: string, params: URLSearchParams, fromJson: (json: JsonObject) => T, signal: AbortSignal | undefined): Promise<Paged<T>> {
    return remotePage(() => this._client.dio.get<unknown>(path, { params, signal }), fromJson);
  }

  private _single<T>(path: string, fromJson: (json: JsonObject) => T, signal: AbortSignal | undefined): Promise<T | undefined> {
    return remoteRecord(() => this._client.dio.get<unknown>(path, { signal }), fromJson);
  }

  /** The list under "data" only; a list nested one level deeper is no list here. */
  private _items<T>(path: string, fromJson: (json: JsonObject) => T, signal: AbortSignal | undefined): Promise<T[]> {
    return remoteItems(() => this._client.dio.get<unknown>(path, { signal }), fromJson);
  }

  /** The options under "data", or under "data"."data" for a paged or wrapped answer. */
  private _options<T>(path: string, fromJson: (json: JsonObject) => T, signal: AbortSignal | undefined): Promise<T[]> {
    return remoteList(() => this._client.dio.get<unknown>(path, { signal }), fromJson);
  }

  private _postForRecord<T>(
    path: string,
    payload: FarmPayload | undefined,
    expected: readonly number[],
    fromJson: (json: JsonObject) => T,
  ): Promise<T | undefined> {
    return remoteCall(
      async () => envelopeRecord(usableBody(await this._client.dio.post<unknown>(path, payload), expected), fromJson),
      () => undefined,
      NetworkException,
    );
  }

  /** The answer's body is not read. */
  private _delete(path: string): Promise<boolean> {
    return remoteCall(
      async () => isDeleted(await this._client.dio.delete<unknown>(path)),
      () => false,
      NetworkException,
    );
  }
}
