import { ApiEndpoints } from '@/core/network/api_endpoints';
import type { DioClient } from '@/core/network/dio_client';
import { remoteList, remoteRecord, remoteWrite } from '@/core/network/envelope';
import { formatLocalDate } from '@/core/utils/dates';
import type { JsonObject } from '@/core/utils/json';
import { FarmerProfileModel } from '@/data/profile/model/farmer_profile_model';
import { GenderModel, LandOwnershipModel } from '@/data/profile/model/profile_option_models';

/** The edited profile as the editor sends it; none is sent as null, so that the backend clears it. */
export interface EditProfileFields {
  readonly name: string;
  readonly email?: string;
  /** An option's id. */
  readonly gender?: string;
  /** A calendar day, sent as its local "yyyy-MM-dd". */
  readonly dateOfBirth?: Date;
  readonly village?: string;
  readonly address?: string;
  readonly landAreaHa?: number;
  /** An option's id. */
  readonly landOwnership?: string;
  readonly blockIds: readonly string[];
}

function profileBody(fields: EditProfileFields): Record<string, string | number | readonly string[] | null> {
  return {
    name: fields.name,
    email: fields.email ?? null,
    gender: fields.gender ?? null,
    date_of_birth: fields.dateOfBirth === undefined ? null : formatLocalDate(fields.dateOfBirth),
    village: fields.village ?? null,
    address: fields.address ?? null,
    land_area_ha: fields.landAreaHa ?? null,
    land_ownership: fields.landOwnership ?? null,
    block_ids: fields.blockIds,
  };
}

/**
 * The signed-in farmer's own profile at the backend, and the editor's gender and land ownership
 * lists. A failed request throws its exception; reads pass on only the network family and give
 * none or the empty list for an answer that does not read; the update passes on every exception
 * of the family.
 */
export class ProfileRemoteDataSource {
  constructor(private readonly _client: DioClient) {}

  /** None for any answer but a 200 with a profile; an envelope whose "data" is null carries none. */
  getFarmerProfile(signal?: AbortSignal): Promise<FarmerProfileModel | undefined> {
    return remoteRecord(() => this._client.dio.get<unknown>(ApiEndpoints.farmerProfile, { signal }), FarmerProfileModel.fromJson);
  }

  getGenders(signal?: AbortSignal): Promise<GenderModel[]> {
    return this._options(ApiEndpoints.farmerGenders, GenderModel.fromJson, signal);
  }

  getLandOwnerships(signal?: AbortSignal): Promise<LandOwnershipModel[]> {
    return this._options(ApiEndpoints.farmerLandOwnerships, LandOwnershipModel.fromJson, signal);
  }

  /** Any answer that is not a refusal is done, whatever its status. */
  updateEditProfile(fields: EditProfileFields): Promise<boolean> {
    return remoteWrite(() => this._client.dio.put<unknown>(ApiEndpoints.farmerProfile, profileBody(fields)), 'The edit profile request failed.', {
      nonTextMessage: 'unreadable',
    });
  }

  /** The options under "data", or under "data"."data" for a wrapped answer. */
  private _options<T>(path: string, fromJson: (json: JsonObject) => T, signal: AbortSignal | undefined): Promise<T[]> {
    return remoteList(() => this._client.dio.get<unknown>(path, { signal }), fromJson);
  }
}
