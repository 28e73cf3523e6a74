import { NetworkException } from '@/core/error/exceptions';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { envelopeList, remoteCall, usableBody } from '@/core/network/envelope';
import { readItems } from '@/core/network/paged';
import { DistrictOptionModel } from '../../model/district_option_model';

/**
 * The meetings feature's road to the backend, and the one reader of the district list that the
 * meetings, crop recommendations and facilities take their choices from. Reads give their empty
 * result for an answer that does not read and throw only what the HTTP client maps.
 */
export class MeetingsRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  /** The districts under "data" (or "data"."data"), in the server's order; one that does not read is skipped, not the list lost. */
  getDistrictList(signal?: AbortSignal): Promise<DistrictOptionModel[]> {
    return remoteCall(
      async () => {
        const response = await this._client.dio.get<unknown>(ApiEndpoints.districts, { signal });
        return readItems(envelopeList(usableBody(response)), DistrictOptionModel.fromJson);
      },
      () => [],
      NetworkException,
    );
  }
}
