import type { BlockModel } from '@/data/farm/model/farm_option_models';
import type { FarmRemoteDataSource } from '@/data/farm/sources/remote/farm_remote_data_source';
import type { GenderModel, LandOwnershipModel } from '@/data/profile/model/profile_option_models';
import type { ProfileRemoteDataSource } from '@/data/profile/sources/remote/profile_remote_data_source';

/** The backend's names for the form's fields, under which it sends its refusals. */
export const ProfileField = {
  name: 'name',
  email: 'email',
  gender: 'gender',
  dateOfBirth: 'date_of_birth',
  village: 'village',
  address: 'address',
  landAreaHa: 'land_area_ha',
  landOwnership: 'land_ownership',
  blockIds: 'block_ids',
} as const;

/** The fields whose refusal holds the form back until they change; a block refusal does not. */
export const checkedProfileFieldKeys: readonly string[] = Object.values(ProfileField).filter((key) => key !== ProfileField.blockIds);

export interface EditProfileOptions {
  readonly blocks: readonly BlockModel[];
  readonly genders: readonly GenderModel[];
  readonly landOwnerships: readonly LandOwnershipModel[];
}

export const noEditProfileOptions: EditProfileOptions = { blocks: [], genders: [], landOwnerships: [] };

export type EditProfileSource = Pick<ProfileRemoteDataSource, 'getGenders' | 'getLandOwnerships' | 'updateEditProfile'>;
export type BlockSource = Pick<FarmRemoteDataSource, 'getBlocks'>;

/** One after the other: a failed list means the later ones are not asked for. */
export async function loadEditProfileOptions(profiles: EditProfileSource, farms: BlockSource): Promise<EditProfileOptions> {
  const blocks = await farms.getBlocks();
  const genders = await profiles.getGenders();
  const landOwnerships = await profiles.getLandOwnerships();
  return { blocks, genders, landOwnerships };
}

/** A refusal of the block list: for the whole list ("block_ids") or for one id ("block_ids.1"). */
export interface BlockIdsError {
  readonly key: string;
  readonly message: string;
}

/** The first refusal of the block list, in the order the backend gave them. */
export function blockIdsErrorOf(fieldErrors: ReadonlyMap<string, string>): BlockIdsError | undefined {
  for (const [key, message] of fieldErrors) if (key.startsWith(ProfileField.blockIds)) return { key, message };
  return undefined;
}
