import { paintPng } from '../assets/png';
import type { CategoryOptionJson } from './admin_communication';
import { DISTRICTS, type Reference, type ValueLabel } from './communication';
import { CROPS, type SeededCrop } from './crops';
import { ACCOUNTS } from './users';

// The farm register as the backend stores it: the seeded farmer's farms, active and archived,
// enough to page at the default size, and the option lists the farm forms offer. Dates are
// counted from "now", so that the records are current whenever the fake backend runs.

/** A block option, keys in the backend's order. */
export interface BlockJson {
  id: string;
  name: string;
  code: string;
  district_id: string;
}

/** A farm as the farm endpoints write it, keys in the backend's order. */
export interface FarmJson {
  id: string;
  code: string;
  name: string;
  area_ha: number;
  district: Reference | null;
  block: Reference | null;
  village: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  soil_type: ValueLabel | null;
  irrigation_type: ValueLabel | null;
  ownership: ValueLabel | null;
  is_active: boolean;
  created_at: string;
}

export interface FinancialYearJson {
  id: string;
  label: string;
}

export interface FarmCropJson {
  id: string;
  crop: { id: string; name: string; slug: string };
  variety: Reference | null;
  financial_year: FinancialYearJson | null;
  season: ValueLabel;
  status: ValueLabel;
  area_ha: number | null;
  sown_on: string | null;
  expected_harvest_on: string | null;
  harvested_on: string | null;
  notes: string | null;
}

export interface FarmTransactionJson {
  id: string;
  farm_crop_id: string | null;
  type: ValueLabel;
  category: Reference;
  amount: number;
  occurred_on: string;
  description: string | null;
}

export interface FarmPhotoJson {
  id: string;
  url: string;
  mime_type: string;
  size: number;
  created_at: string;
}

/** A photo as stored: its picture's file name, which answers name under the caller's origin. */
export interface StoredPhoto extends Omit<FarmPhotoJson, 'url'> {
  file: string;
}

const BLOCK_NAMES: readonly (readonly [string, string])[] = [
  ['Ashby', 'Brookend'],
  ['Calder', 'Dunstan'],
  ['Elmstead', 'Fernhill'],
  ['Glenrow', 'Hartwell'],
];

// Two blocks in each district; a farm's district is its block's.
export const BLOCKS: readonly BlockJson[] = DISTRICTS.flatMap((district, d) =>
  (BLOCK_NAMES[d] ?? []).map((name, b) => ({
    id: String(801 + d * 2 + b),
    name,
    code: `${district.name.slice(0, 3).toUpperCase()}-${name.slice(0, 3).toUpperCase()}`,
    district_id: district.id,
  })),
);

// The id of an option is the code a farm carries as its value.
const options = (pairs: readonly (readonly [string, string])[]): Reference[] => pairs.map(([id, name]) => ({ id, name }));

export const SOIL_TYPES = options([
  ['alluvial', 'Alluvial'],
  ['black_cotton', 'Black cotton'],
  ['red', 'Red'],
  ['laterite', 'Laterite'],
  ['sandy_loam', 'Sandy loam'],
  ['clay_loam', 'Clay loam'],
]);
export const IRRIGATION_METHODS = options([
  ['rainfed', 'Rainfed'],
  ['canal', 'Canal'],
  ['borewell', 'Borewell'],
  ['drip', 'Drip'],
  ['sprinkler', 'Sprinkler'],
]);
export const LAND_OWNERSHIPS = options([
  ['owned', 'Owned'],
  ['leased', 'Leased'],
  ['shared', 'Shared cropping'],
]);
export const SEASONS = options([
  ['kharif', 'Kharif'],
  ['rabi', 'Rabi'],
  ['zaid', 'Zaid'],
]);
export const CROP_STATUSES = options([
  ['planned', 'Planned'],
  ['sown', 'Sown'],
  ['growing', 'Growing'],
  ['harvested', 'Harvested'],
]);

export const TRANSACTION_TYPES = {
  income: { value: 'income', label: 'Income' },
  expense: { value: 'expense', label: 'Expense' },
} as const satisfies Record<string, ValueLabel>;

const category = (id: string, name: string): CategoryOptionJson => ({
  id,
  type: 'transaction_category',
  name,
  slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
});

export const TRANSACTION_CATEGORIES: readonly CategoryOptionJson[] = [
  category('51', 'Seeds'),
  category('52', 'Fertilizer'),
  category('53', 'Labour'),
  category('54', 'Irrigation'),
  category('55', 'Sale of produce'),
  category('56', 'Subsidy'),
];

export const toValueLabel = ({ id, name }: Reference): ValueLabel => ({ value: id, label: name });

/** The Indian financial year that `now` falls in: April to March. */
export function financialYear(now: Date, yearsBack = 0): FinancialYearJson {
  const start = now.getUTCFullYear() - (now.getUTCMonth() < 3 ? 1 : 0) - yearsBack;
  return { id: `fy${start}`, label: `${start}-${String(start + 1).slice(2)}` };
}

export const FARM_PHOTO_MEDIA_PATH = '/media/farm-photos/';
const PHOTO_SIZE = { width: 640, height: 480 } as const;
const PHOTO_NAMES = ['field.png', 'canal.png'] as const;

/** The farm photos' pictures, painted when asked for: a green field under a sky. */
export function farmPhotoPictures(): Map<string, () => Buffer> {
  const { width, height } = PHOTO_SIZE;
  return new Map(
    PHOTO_NAMES.map((name, n) => [
      name,
      () => paintPng(width, height, (x, y) => (y < height * (0.3 + n * 0.1) ? [150, 200, 240] : [40 + ((x + y) % 40), 130 + n * 20, 50])),
    ]),
  );
}

const DAY_MS = 24 * 60 * 60 * 1000;
const isoDay = (date: Date): string => date.toISOString().slice(0, 10);
const daysFrom = (now: Date, days: number): Date => new Date(now.getTime() + days * DAY_MS);

/** A farm and what it holds, with the farmer it belongs to. */
export interface FarmRecord {
  ownerId: string;
  farm: FarmJson;
  crops: FarmCropJson[];
  transactions: FarmTransactionJson[];
  photos: StoredPhoto[];
}

export const ACTIVE_FARMS = 20;
export const ARCHIVED_FARMS = 4;
const FARM_NAMES = ['North plot', 'River field', 'Hill terrace', 'Canal strip', 'Mango orchard', 'Home garden', 'East paddy', 'Well field'];

function seededFarm(n: number, now: Date): FarmJson {
  const block = BLOCKS[n % BLOCKS.length] as BlockJson;
  const district = DISTRICTS.find((candidate) => candidate.id === block.district_id) ?? null;
  const plain = n % 5 === 4;
  return {
    id: String(6001 + n),
    code: `FARM-${String(n + 1).padStart(4, '0')}`,
    name: `${FARM_NAMES[n % FARM_NAMES.length] ?? 'Farm'} ${Math.floor(n / FARM_NAMES.length) + 1}`,
    area_ha: [2.5, 1, 0.75, 4, 3.25][n % 5] ?? 1,
    district,
    block: { id: block.id, name: block.name },
    village: plain ? null : block.name,
    address: plain ? null : `Survey no. ${100 + n}, ${block.name}`,
    // Every fifth farm has no coordinates and no choices, as a farm registered in a hurry.
    latitude: plain ? null : Math.round((18.4 + n * 0.013) * 10_000) / 10_000,
    longitude: plain ? null : Math.round((73.7 + n * 0.017) * 10_000) / 10_000,
    soil_type: plain ? null : toValueLabel(SOIL_TYPES[n % SOIL_TYPES.length] as Reference),
    irrigation_type: plain ? null : toValueLabel(IRRIGATION_METHODS[n % IRRIGATION_METHODS.length] as Reference),
    ownership: plain ? null : toValueLabel(LAND_OWNERSHIPS[n % LAND_OWNERSHIPS.length] as Reference),
    is_active: n < ACTIVE_FARMS,
    created_at: new Date(now.getTime() - (n + 1) * DAY_MS).toISOString(),
  };
}

export function cropReference(crop: SeededCrop): FarmCropJson['crop'] {
  return { id: crop.id, name: crop.name, slug: crop.slug };
}

export function photoJson({ file, ...photo }: StoredPhoto, origin: string): FarmPhotoJson {
  return { id: photo.id, url: `${origin}${FARM_PHOTO_MEDIA_PATH}${file}`, mime_type: photo.mime_type, size: photo.size, created_at: photo.created_at };
}

/** Two crops, a ledger of more than one page and two photos, for the first farm. */
function holdings(farmId: string, now: Date): Pick<FarmRecord, 'crops' | 'transactions' | 'photos'> {
  const [rice, wheat] = [CROPS[0] as SeededCrop, CROPS[3] as SeededCrop];
  const crops: FarmCropJson[] = [
    {
      id: `${farmId}-c1`,
      crop: cropReference(rice),
      variety: { id: 'v1', name: `${rice.name} Early 1` },
      financial_year: financialYear(now),
      season: toValueLabel(SEASONS[0] as Reference),
      status: toValueLabel(CROP_STATUSES[2] as Reference),
      area_ha: 1.5,
      sown_on: isoDay(daysFrom(now, -40)),
      expected_harvest_on: isoDay(daysFrom(now, 80)),
      harvested_on: null,
      notes: 'Transplanted from the nursery.',
    },
    {
      id: `${farmId}-c2`,
      crop: cropReference(wheat),
      variety: null,
      financial_year: financialYear(now, 1),
      season: toValueLabel(SEASONS[1] as Reference),
      status: toValueLabel(CROP_STATUSES[3] as Reference),
      area_ha: 1,
      sown_on: isoDay(daysFrom(now, -300)),
      expected_harvest_on: null,
      harvested_on: isoDay(daysFrom(now, -180)),
      notes: null,
    },
  ];
  const transactions = Array.from({ length: 18 }, (_, i): FarmTransactionJson => {
    const income = i % 6 === 0;
    const group = TRANSACTION_CATEGORIES[income ? 4 : i % 4] as CategoryOptionJson;
    return {
      id: `${farmId}-t${i + 1}`,
      farm_crop_id: i % 3 === 2 ? null : (crops[i % 2] as FarmCropJson).id,
      type: income ? TRANSACTION_TYPES.income : TRANSACTION_TYPES.expense,
      category: { id: group.id, name: group.name },
      amount: income ? 12_000 + i * 250 : 450 + i * 35.5,
      occurred_on: isoDay(daysFrom(now, -i * 4)),
      description: i % 4 === 0 ? null : `${group.name} entry ${i + 1}`,
    };
  });
  const photos = PHOTO_NAMES.map((file, i) => ({
    id: `${farmId}-p${i + 1}`,
    file,
    mime_type: 'image/png',
    size: 18_432 + i * 2_048,
    created_at: new Date(now.getTime() - (i + 2) * DAY_MS).toISOString(),
  }));
  return { crops, transactions, photos };
}

/** The farms of every farmer; `reset` of the backend makes a new one. */
export class FarmStore {
  records: FarmRecord[];
  private lastFarmId = 6100;
  private lastItemId = 0;

  constructor(now: Date) {
    const farmer = ACCOUNTS.farmer.user.id;
    this.records = Array.from({ length: ACTIVE_FARMS + ARCHIVED_FARMS }, (_, n) => {
      const farm = seededFarm(n, now);
      const held = n === 0 ? holdings(farm.id, now) : { crops: [], transactions: [], photos: [] };
      return { ownerId: farmer, farm, ...held };
    });
    // One farm of another farmer, which the seeded farmer must never reach.
    const other = { ...seededFarm(0, now), id: '6900', code: 'FARM-0900', name: 'Neighbour plot' };
    this.records.push({ ownerId: ACCOUNTS.newFarmer.user.id, farm: other, crops: [], transactions: [], photos: [] });
  }

  nextFarmId(): string {
    this.lastFarmId += 1;
    return String(this.lastFarmId);
  }

  /** Ids of farm crops and ledger entries made here, distinct from the seeded ones. */
  nextItemId(prefix: string): string {
    this.lastItemId += 1;
    return `${prefix}${this.lastItemId}`;
  }

  /** The user's farms, newest first. */
  farmsOf(userId: string): FarmRecord[] {
    return this.records.filter((record) => record.ownerId === userId).sort((a, b) => b.farm.created_at.localeCompare(a.farm.created_at));
  }

  find(userId: string, farmId: string | undefined): FarmRecord | undefined {
    return this.records.find((record) => record.ownerId === userId && record.farm.id === farmId);
  }
}
