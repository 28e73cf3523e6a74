import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { remoteList, remotePage } from '@/core/network/envelope';
import type { Paged } from '@/core/network/paged';
import { DistrictOptionModel } from '../../model/district_option_model';
import { MeetingModel } from '../../model/meeting_model';

/** The backend's page size for meetings. */
const meetingsPerPage = 20;

/**
 * The meetings feature's road to the backend, and the one reader of the district list that the
 * meetings, crop recommendations and facilities take their choices from. Reads give their empty
 * result for an answer that does not read and throw only what the HTTP client maps.
 */
export class MeetingsRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  /** The districts under "data" (or "data"."data"), in the server's order; one that does not read is skipped, not the list lost. */
  getDistrictList(signal?: AbortSignal): Promise<DistrictOptionModel[]> {
    return remoteList(() => this._client.dio.get<unknown>(ApiEndpoints.districts, { signal }), DistrictOptionModel.fromJson);
  }

  /** One page of the district's meetings, or of every district's without one; a meeting that does not read is skipped. */
  getMeetings(districtId: string | undefined, page: number, signal?: AbortSignal): Promise<Paged<MeetingModel>> {
    const params = new URLSearchParams();
    if (districtId !== undefined) params.append('district_id', districtId);
    params.append('page', String(page));
    params.append('per_page', String(meetingsPerPage));
    return remotePage(() => this._client.dio.get<unknown>(ApiEndpoints.meetings, { params, signal }), MeetingModel.fromJson);
  }
}
