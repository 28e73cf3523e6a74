import { DISTRICTS, type Reference, type ValueLabel } from './communication';
import { BLOCKS, LAND_OWNERSHIPS, toValueLabel } from './farms';
import { ACCOUNTS, type UserJson } from './users';

// The farmer profiles as the backend stores them. Name, e-mail and phone belong to the user
// record: the profile answer reads them from there, and an update writes them back there, so
// that the signed-in user follows the profile.

export const GENDERS: readonly Reference[] = [
  { id: 'female', name: 'Female' },
  { id: 'male', name: 'Male' },
  { id: 'other', name: 'Other' },
];

/** What the profile holds beyond the user record; choices by their codes. */
export interface StoredProfile {
  id: string;
  code: string;
  gender: string | null;
  date_of_birth: string | null;
  block_ids: string[];
  village: string | null;
  address: string | null;
  land_area_ha: number | null;
  land_ownership: string | null;
  is_verified: boolean;
  verified_at: string | null;
}

/** The profile as GET and PUT "/api/v1/farmer/profile" write it, keys in the backend's order. */
export interface FarmerProfileJson {
  id: string;
  code: string;
  name: string;
  phone: string | null;
  email: string;
  gender: ValueLabel | null;
  date_of_birth: string | null;
  district: Reference | null;
  block: Reference | null;
  districts: Reference[];
  blocks: Reference[];
  village: string | null;
  address: string | null;
  land_area_ha: number | null;
  land_ownership: ValueLabel | null;
  is_verified: boolean;
  verified_at: string | null;
}

function seededProfiles(): Map<string, StoredProfile> {
  return new Map([
    [
      ACCOUNTS.farmer.user.id,
      {
        id: '9101',
        code: 'FRM-2024-0101',
        gender: 'female',
        date_of_birth: '1986-04-12',
        block_ids: ['801', '803'],
        village: 'Ashby',
        address: 'Survey no. 12, Ashby road',
        land_area_ha: 3.5,
        land_ownership: 'owned',
        is_verified: true,
        verified_at: '2024-03-10T09:00:00.000Z',
      },
    ],
    // Registered, but the profile is not complete: the app does not read it.
    [
      ACCOUNTS.newFarmer.user.id,
      {
        id: '9102',
        code: 'FRM-2025-0102',
        gender: null,
        date_of_birth: null,
        block_ids: [],
        village: null,
        address: null,
        land_area_ha: null,
        land_ownership: null,
        is_verified: false,
        verified_at: null,
      },
    ],
  ]);
}

export class ProfileStore {
  private readonly profiles = seededProfiles();

  of(userId: string): StoredProfile | undefined {
    return this.profiles.get(userId);
  }
}

const reference = ({ id, name }: Reference): Reference => ({ id, name });

/** The profile answer: the user's own fields, the blocks named, and their districts in the blocks' order. */
export function profileJson(user: UserJson, profile: StoredProfile): FarmerProfileJson {
  const blocks = profile.block_ids.flatMap((id) => BLOCKS.filter((block) => block.id === id));
  const districtIds = [...new Set(blocks.map((block) => block.district_id))];
  const districts = districtIds.flatMap((id) => DISTRICTS.filter((district) => district.id === id)).map(reference);
  const gender = GENDERS.find((option) => option.id === profile.gender);
  const ownership = LAND_OWNERSHIPS.find((option) => option.id === profile.land_ownership);
  const blockRefs = blocks.map(reference);
  return {
    id: profile.id,
    code: profile.code,
    name: user.name,
    phone: user.phone,
    email: user.email,
    gender: gender === undefined ? null : toValueLabel(gender),
    date_of_birth: profile.date_of_birth,
    district: districts[0] ?? null,
    block: blockRefs[0] ?? null,
    districts,
    blocks: blockRefs,
    village: profile.village,
    address: profile.address,
    land_area_ha: profile.land_area_ha,
    land_ownership: ownership === undefined ? null : toValueLabel(ownership),
    is_verified: profile.is_verified,
    verified_at: profile.verified_at,
  };
}
