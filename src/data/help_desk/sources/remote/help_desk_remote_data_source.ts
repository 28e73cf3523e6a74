import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { remoteRecord } from '@/core/network/envelope';
import { QueueSummaryModel } from '../../model/queue_summary_model';

/**
 * The help desk at the backend. A failed request throws its network exception; an answer that
 * does not read gives no summary.
 */
export class HelpDeskRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  /** The signed-in agent's queue, from "data" or the body itself; none for any answer but a 200 with one. */
  getQueueSummary(signal?: AbortSignal): Promise<QueueSummaryModel | undefined> {
    return remoteRecord(() => this._client.dio.get<unknown>(ApiEndpoints.agentQueueSummary, { signal }), QueueSummaryModel.fromJson);
  }
}
