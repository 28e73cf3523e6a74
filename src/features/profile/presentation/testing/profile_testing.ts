/*
 * Fixtures for tests of the profile screens: option lists, a filled-in farmer profile and fake
 * data sources for the editor. The fake sources answer with the same option lists that are
 * exported here, so a test can compare what a screen shows with what the source gave. Blocks come
 * in two classes, one for the options to choose from and one for those a profile holds, and the
 * import aliases keep them apart.
 */
import { BlockModel as BlockOption } from '@/data/farm/model/farm_option_models';
import { BlockModel, FarmerProfileModel, GenderModel, LandOwnershipModel } from '@/data/profile/model/farmer_profile_model';
import { GenderModel as GenderOption, LandOwnershipModel as LandOwnershipOption } from '@/data/profile/model/profile_option_models';
import type { EditProfileFields } from '@/data/profile/sources/remote/profile_remote_data_source';

/**
 * Block '803', which the sample profile holds, is not among these options; only its '801' is.
 */
export const blockOptions = [
  new BlockOption({ id: '801', name: 'Ashby', code: 'AMB-ASH', districtId: '11' }),
  new BlockOption({ id: '802', name: 'Brookend', code: 'AMB-BRO', districtId: '11' }),
  new BlockOption({ id: '806', name: 'Fernhill', code: 'DUN-FER', districtId: '13' }),
];
export const genderOptions = [new GenderOption('female', 'Female'), new GenderOption('male', 'Male')];
export const landOwnershipOptions = [new LandOwnershipOption('owned', 'Owned'), new LandOwnershipOption('leased', 'Leased')];

/** A verified farmer's profile with every field the screens show. */
export function farmerProfile(fields: Partial<ConstructorParameters<typeof FarmerProfileModel>[0]> = {}): FarmerProfileModel {
  // `fields` is spread last, so a given field replaces the default whole: passing one block leaves
  // one block, not three.
  return new FarmerProfileModel({
    id: '9101',
    code: 'FRM-0101',
    name: 'Amara Velde',
    email: 'farmer@farlo.test',
    gender: new GenderModel({ value: 'female', label: 'Female' }),
    dateOfBirth: '1990-03-05',
    blocks: [new BlockModel('801', 'Ashby'), new BlockModel('803', 'Calder')],
    village: 'Ashby',
    address: 'Survey no. 12',
    landAreaHa: 3,
    landOwnership: new LandOwnershipModel({ value: 'owned', label: 'Owned' }),
    isVerified: true,
    ...fields,
  });
}

/** The editor's two data sources, every call recorded and answering well unless told otherwise. */
export function fakeEditProfileSources() {
  // New mocks are made on each call, so recorded calls do not carry over between tests; the option
  // arrays behind them are shared and must not be changed.
  return {
    profiles: {
      getGenders: vi.fn(async () => genderOptions),
      getLandOwnerships: vi.fn(async () => landOwnershipOptions),
      updateEditProfile: vi.fn(async (_fields: EditProfileFields) => true),
    },
    farms: { getBlocks: vi.fn(async () => blockOptions) },
  };
}

export type FakeEditProfileSources = ReturnType<typeof fakeEditProfileSources>;
