/*
 * Builds a fixed list of facilities when the module loads and computes statistics from it on
 * request. Districts are resolved first, then crossed with the types, and the running position of
 * each record decides its id, its figures and its gaps, so every load gives the same data for the
 * same districts. The statistics read that same list, so they agree with the records.
 */
import { DISTRICT_OPTIONS } from './districts';
import type { Reference } from './communication';

// Processing and storage facilities, made by small code: four types in six districts, one to
// three of each type in each district. Some lack an address, coordinates, products or the
// operational flag, as the backend's records do.

export interface FacilityTypeJson {
  id: string;
  type: string;
  name: string;
  slug: string;
}

export interface FacilityJson {
  id: string;
  name: string;
  category: Reference;
  district: Reference;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  capacity_tpd: number | null;
  storage_area_sqm: number | null;
  products: string[];
  is_operational: boolean | null;
}

/**
 * `processes` decides whether a facility gets a `capacity_tpd` and `stores` whether it gets a
 * `storage_area_sqm`; a pack house has both.
 */
interface TypeSeed extends FacilityTypeJson {
  processes: boolean;
  stores: boolean;
  products: readonly string[];
}

const TYPES: readonly TypeSeed[] = [
  {
    id: '41',
    type: 'facility_type',
    name: 'Cold storage',
    slug: 'cold-storage',
    processes: false,
    stores: true,
    products: ['Potato', 'Onion', 'Apple', 'Grapes'],
  },
  { id: '42', type: 'facility_type', name: 'Warehouse', slug: 'warehouse', processes: false, stores: true, products: ['Rice', 'Wheat', 'Pulses'] },
  {
    id: '43',
    type: 'facility_type',
    name: 'Processing unit',
    slug: 'processing-unit',
    processes: true,
    stores: false,
    products: ['Rice', 'Groundnut oil', 'Dal'],
  },
  { id: '44', type: 'facility_type', name: 'Pack house', slug: 'pack-house', processes: true, stores: true, products: ['Tomato', 'Banana', 'Mango'] },
];

/**
 * Drops the seed-only fields, so `processes`, `stores` and `products` do not reach the type
 * records.
 */
export const FACILITY_TYPES: readonly FacilityTypeJson[] = TYPES.map(({ id, type, name, slug }) => ({ id, type, name, slug }));

/**
 * The order matters: a district's place here feeds the facility counts, ids and coordinates below.
 */
const FACILITY_DISTRICT_IDS = ['11', '12', '13', '14', '21', '22'];

export const FACILITY_DISTRICTS: readonly Reference[] = FACILITY_DISTRICT_IDS.map((id) => {
  const option = DISTRICT_OPTIONS.find((candidate) => candidate.id === id);
  // An id missing from the district options stops the module from loading, rather than leaving
  // facilities without a district.
  if (option === undefined) throw new Error(`No district ${id}`);
  return { id: option.id, name: option.name };
});

const round = (value: number, places: number): number => Math.round(value * 10 ** places) / 10 ** places;

/**
 * `d` and `t` set how many facilities a pair gets: the first district has 1, 3, 1 + 4 % 3 = 2 and
 * 1 of the four types. `n` counts across the whole list, 48 in all, so ids run from 5001 to 5048.
 * For n = 5, the first district's second processing unit, the address is null and the capacity is
 * 20 + 65 + 0.5 = 85.5. Inserting a type or district shifts `n`, and with it the ids and gaps of
 * later records.
 */
export const FACILITIES: readonly FacilityJson[] = FACILITY_DISTRICTS.flatMap((district, d) =>
  TYPES.flatMap((type, t) => Array.from({ length: 1 + ((t * 2 + d) % 3) }, (_, k) => ({ district, d, type, t, k }))),
).map(({ district, d, type, k }, n) => ({
  id: String(5001 + n),
  name: `${district.name} ${type.name} ${k + 1}`,
  category: { id: type.id, name: type.name },
  district,
  address: n % 11 === 5 ? null : `Plot ${12 + n * 3}, Mandi Road`,
  latitude: n % 7 === 3 ? null : round(18.2 + d * 0.31 + k * 0.02, 4),
  longitude: n % 7 === 3 ? null : round(73.6 + d * 0.27 + k * 0.03, 4),
  capacity_tpd: type.processes ? 20 + ((n * 13) % 90) + (n % 2 === 0 ? 0 : 0.5) : null,
  storage_area_sqm: type.stores ? 500 + ((n * 137) % 4000) + (n % 4 === 1 ? 0.25 : 0) : null,
  products: n % 9 === 4 ? [] : type.products.slice(0, 1 + (n % type.products.length)),
  is_operational: n % 13 === 7 ? null : n % 6 !== 2,
}));

interface GroupJson {
  id: string;
  name: string;
  total: number;
  operational: number;
  capacity_tpd: number;
  storage_area_sqm: number;
}

/**
 * A null capacity or area adds zero, so cold storage totals 0 for `capacity_tpd`, not null. A
 * facility with an unknown operational flag counts in `total` but not in `operational`.
 */
function group(reference: Reference, members: readonly FacilityJson[]): GroupJson {
  return {
    id: reference.id,
    name: reference.name,
    total: members.length,
    operational: members.filter((facility) => facility.is_operational === true).length,
    capacity_tpd: round(
      members.reduce((sum, facility) => sum + (facility.capacity_tpd ?? 0), 0),
      2,
    ),
    storage_area_sqm: round(
      members.reduce((sum, facility) => sum + (facility.storage_area_sqm ?? 0), 0),
      2,
    ),
  };
}

/** The statistics over every facility, by type and by district in their seeded order. */
export function facilityStatsJson(): Record<string, unknown> {
  // Each facility falls in one type and one district, so the totals of either grouping add up to
  // the overall `total`.
  return {
    total: FACILITIES.length,
    operational: FACILITIES.filter((facility) => facility.is_operational === true).length,
    by_category: FACILITY_TYPES.map((type) =>
      group(
        type,
        FACILITIES.filter((facility) => facility.category.id === type.id),
      ),
    ),
    by_district: FACILITY_DISTRICTS.map((district) =>
      group(
        district,
        FACILITIES.filter((facility) => facility.district.id === district.id),
      ),
    ),
  };
}
