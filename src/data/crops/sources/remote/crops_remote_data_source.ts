import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { remoteItems, remotePage, remoteRecord } from '@/core/network/envelope';
import type { Paged } from '@/core/network/paged';
import { decimalText } from '@/core/utils/decimal_text';
import type { JsonObject } from '@/core/utils/json';
import { CropModel } from '@/data/shared/model/catalogue_crop_model';
import { MarketPriceModel } from '@/data/shared/model/market_price_model';
import { CropAdvisoryModel, CropCalendarModel, CropFertilizersModel } from '../../model/crop_advisory_model';
import { CropRecommendationResultModel, MonthModel } from '../../model/crop_recommendation_model';

export interface CropQuery {
  readonly search?: string;
  /** A crop-type slug such as "oilseeds". */
  readonly type?: string;
  readonly page?: number;
  readonly perPage?: number;
}

export interface RecommendationQuery {
  readonly districtId: string;
  readonly sowingMonth: number;
  readonly areaHa: number;
  readonly crops?: readonly string[];
}

/** The page size of a read of the whole catalogue: the largest the backend gives. */
const allCropsPageSize = 100;

/** Query pairs in the order given, each value left out when absent; URLSearchParams encodes every value once. */
function query(pairs: readonly (readonly [string, string | number | undefined])[]): URLSearchParams {
  const params = new URLSearchParams();
  for (const [key, value] of pairs) if (value !== undefined) params.append(key, String(value));
  return params;
}

/**
 * The crop catalogue and each crop's knowledge at the backend. A failed request throws its
 * network exception; an answer that does not read gives the empty page, none or the empty list.
 */
export class CropRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  getCrops(options: CropQuery = {}, signal?: AbortSignal): Promise<Paged<CropModel>> {
    const params = query([
      ['search', options.search],
      ['type', options.type],
      ['page', options.page],
      ['per_page', options.perPage],
    ]);
    return remotePage(() => this._client.dio.get<unknown>(ApiEndpoints.crops, { params, signal }), CropModel.fromJson);
  }

  /**
   * Every catalogue crop, 100 to a page from the first. It stops at the last page, and also when
   * an answer's page number does not advance, so that a backend repeating a page cannot loop it.
   */
  async getAllCrops(options: Pick<CropQuery, 'search' | 'type'> = {}, signal?: AbortSignal): Promise<CropModel[]> {
    const crops: CropModel[] = [];
    let asked = 1;
    for (;;) {
      const answer = await this.getCrops({ ...options, page: asked, perPage: allCropsPageSize }, signal);
      crops.push(...answer.items);
      if (answer.currentPage < asked || !answer.hasMore) return crops;
      asked = answer.currentPage + 1;
    }
  }

  async getCrop(slug: string, signal?: AbortSignal): Promise<CropModel | undefined> {
    return this._single(ApiEndpoints.crop(slug), CropModel.fromJson, signal);
  }

  async getCropAdvisory(slug: string, signal?: AbortSignal): Promise<CropAdvisoryModel | undefined> {
    return this._single(ApiEndpoints.cropAdvisory(slug), CropAdvisoryModel.fromJson, signal);
  }

  async getCropCalendar(slug: string, signal?: AbortSignal): Promise<CropCalendarModel | undefined> {
    return this._single(ApiEndpoints.cropCalendar(slug), CropCalendarModel.fromJson, signal);
  }

  async getCropFertilizers(slug: string, signal?: AbortSignal): Promise<CropFertilizersModel | undefined> {
    return this._single(ApiEndpoints.cropFertilizers(slug), CropFertilizersModel.fromJson, signal);
  }

  /** The backend's own page size applies. */
  getCropPrices(slug: string, pageNumber: number, signal?: AbortSignal): Promise<Paged<MarketPriceModel>> {
    return remotePage(
      () => this._client.dio.get<unknown>(ApiEndpoints.cropPrices(slug), { params: query([['page', pageNumber]]), signal }),
      MarketPriceModel.fromJson,
    );
  }

  getSowingMonths(options: { readonly crop?: string; readonly districtId?: string } = {}, signal?: AbortSignal): Promise<MonthModel[]> {
    const params = query([
      ['crop', options.crop],
      ['district_id', options.districtId],
    ]);
    return remoteItems(() => this._client.dio.get<unknown>(ApiEndpoints.cropSowingMonths, { params, signal }), MonthModel.fromJson);
  }

  /** The area goes with a decimal point ("1.0"); each crop slug as its own "crops[]" pair. */
  getRecommendations(request: RecommendationQuery, signal?: AbortSignal): Promise<CropRecommendationResultModel | undefined> {
    const params = query([
      ['district_id', request.districtId],
      ['sowing_month', request.sowingMonth],
      ['area_ha', decimalText(request.areaHa)],
      ...(request.crops ?? []).map((slug) => ['crops[]', slug] as const),
    ]);
    return this._single(ApiEndpoints.cropRecommendations, CropRecommendationResultModel.fromJson, signal, params);
  }

  private _single<T>(path: string, fromJson: (json: JsonObject) => T, signal: AbortSignal | undefined, params?: URLSearchParams): Promise<T | undefined> {
    return remoteRecord(() => this._client.dio.get<unknown>(path, { params, signal }), fromJson);
  }
}
