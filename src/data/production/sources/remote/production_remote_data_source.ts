import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { remoteRecord } from '@/core/network/envelope';
import { ProductionInsightsModel } from '../../model/production_insights_model';

/**
 * The production figures at the backend. A failed request throws its network exception; an
 * answer that does not read gives no figures.
 */
export class ProductionRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  /** The figures for a crop slug and a month number, each left out of the query when none. */
  getProduction(crop: string | undefined, month: number | undefined, signal?: AbortSignal): Promise<ProductionInsightsModel | undefined> {
    const params = new URLSearchParams();
    if (month !== undefined) params.append('month', String(month));
    if (crop !== undefined) params.append('crop', crop);
    return remoteRecord(() => this._client.dio.get<unknown>(ApiEndpoints.productionInsights, { params, signal }), ProductionInsightsModel.fromJson);
  }
}
