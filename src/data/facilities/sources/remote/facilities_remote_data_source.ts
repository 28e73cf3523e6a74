import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { remoteList, remotePage, remoteRecord } from '@/core/network/envelope';
import type { Paged, SkippedItemListener } from '@/core/network/paged';
import { CategoryModel as CategoryOptionModel } from '@/data/shared/model/category_option_model';
import { FacilityModel } from '../../model/facility_model';
import { FacilityStatsModel } from '../../model/facility_stats_model';

/** The page size of the facilities list. */
export const facilitiesPerPage = 20;

// One facility or type that does not read makes the whole answer unusable, not just itself.
const failTheAnswer: SkippedItemListener = (error) => {
  throw error;
};

/**
 * The facilities, their types and their statistics at the backend. A failed request throws its
 * network exception; an answer that does not read gives the empty page, the empty list or none.
 */
export class FacilitiesRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  /** One page of the facilities of a type and a district, each filter left out of the query when none. */
  getFacilities(categoryId: string | undefined, districtId: string | undefined, page: number, signal?: AbortSignal): Promise<Paged<FacilityModel>> {
    const params = new URLSearchParams();
    if (categoryId !== undefined) params.append('category_id', categoryId);
    if (districtId !== undefined) params.append('district_id', districtId);
    params.append('page', String(page));
    params.append('per_page', String(facilitiesPerPage));
    return remotePage(() => this._client.dio.get<unknown>(ApiEndpoints.facilities, { params, signal }), FacilityModel.fromJson, failTheAnswer);
  }

  /** The facility types, under "data" or "data"."data". */
  getFacilityTypes(signal?: AbortSignal): Promise<CategoryOptionModel[]> {
    return remoteList(() => this._client.dio.get<unknown>(ApiEndpoints.facilityTypeCategories, { signal }), CategoryOptionModel.fromJson, failTheAnswer);
  }

  getFacilityStats(signal?: AbortSignal): Promise<FacilityStatsModel | undefined> {
    return remoteRecord(() => this._client.dio.get<unknown>(ApiEndpoints.facilityStats, { signal }), FacilityStatsModel.fromJson);
  }
}
