import { DISTRICT_OPTIONS } from './districts';
import { CROPS, MARKETS as CROP_PRICE_MARKETS } from './crops';

// The markets that report crop prices, made by small code: the four the crop prices name, then
// three more in each district, so that the list pages at twenty. Every market reports six crops
// a day over the last twelve days (four pages of its history); one in five has not reported today.

const DAY_MS = 86_400_000;
const REPORTED_DAYS = 12;
const CROPS_PER_MARKET = 6;
/** Days the summary counts as recent, as the backend reports it. */
const RECENT_DAYS = 7;
/** How many crops the summary names, those reported by the most markets today first. */
const SUMMARY_CROPS = 10;

export interface MarketJson {
  id: string;
  name: string;
  type: { value: string; label: string };
  address: string;
  latitude: number;
  longitude: number | null;
  facilities: string[] | string | null;
  district: { id: string; name: string };
  distance_km: number | null;
}

const TYPES = [
  { value: 'wholesale', label: 'Wholesale market' },
  { value: 'regulated', label: 'Regulated market' },
  { value: 'farmers', label: "Farmers' market" },
] as const;

const KINDS = ['Grain Market', 'Vegetable Yard', "Farmers' Market"] as const;

const FACILITIES: readonly (string[] | string | null)[] = [['cold storage', 'weighbridge', 'godown'], 'weighbridge', [], null];

function furtherMarket(index: number): MarketJson {
  const district = DISTRICT_OPTIONS[Math.floor(index / KINDS.length)] ?? DISTRICT_OPTIONS[0];
  const kind = KINDS[index % KINDS.length] ?? KINDS[0];
  return {
    id: String(5101 + index),
    name: `${district?.name ?? ''} ${kind}`,
    type: { ...(TYPES[index % TYPES.length] ?? TYPES[0]) },
    address: index % 7 === 3 ? '' : `${index + 2} Station Road, ${district?.name ?? ''}`,
    latitude: Number((17 + ((index * 37) % 300) / 100).toFixed(4)),
    // One market knows where it lies north to south only.
    longitude: index === 5 ? null : Number((73 + ((index * 53) % 200) / 100).toFixed(4)),
    facilities: structuredClone(FACILITIES[index % FACILITIES.length] ?? null),
    district: { id: district?.id ?? '', name: district?.name ?? '' },
    distance_km: index % 3 === 0 ? null : 2 + ((index * 7) % 60) + (index % 2 === 0 ? 0.5 : 0),
  };
}

export const MARKETS: readonly MarketJson[] = [
  ...CROP_PRICE_MARKETS.map((market) => structuredClone(market)),
  ...Array.from({ length: DISTRICT_OPTIONS.length * KINDS.length }, (_, index) => furtherMarket(index)),
];

/** Whether the market has reported today's prices yet. */
const reportedToday = (position: number): boolean => position % 5 !== 4;

/** A day as the backend writes a price date. */
const isoDay = (date: Date): string => date.toISOString().slice(0, 10);

/** A market's reported prices, newest first: six crops on each day it reported. */
export function marketPricesJson(market: MarketJson, today: Date): Record<string, unknown>[] {
  const position = MARKETS.indexOf(market);
  const firstDay = reportedToday(position) ? 0 : 1;
  return Array.from({ length: REPORTED_DAYS * CROPS_PER_MARKET }, (_, i) => {
    const day = firstDay + Math.floor(i / CROPS_PER_MARKET);
    const slot = i % CROPS_PER_MARKET;
    const crop = CROPS[(position * 5 + slot * 11) % CROPS.length] ?? CROPS[0];
    const base = crop?.basePrice ?? 2000;
    const modal = base + ((position * 13 + day * 29 + slot * 7) % 240) - 120;
    return {
      id: `${market.id}-${day}-${slot + 1}`,
      market: structuredClone(market),
      crop: { id: crop?.id ?? '', name: crop?.name ?? '', slug: crop?.slug ?? '' },
      price_date: isoDay(new Date(today.getTime() - day * DAY_MS)),
      min_price: modal - 100 - slot * 10,
      modal_price: (day + slot) % 4 === 0 ? modal + 0.5 : modal,
      max_price: modal + 120,
      unit: { code: 'qtl', name: 'Quintal' },
      modal_price_per_quintal: String(modal),
      source: 'AGMARKNET',
    };
  });
}

const money = (value: number): string => value.toFixed(2);

function median(sorted: readonly number[]): number {
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? 0;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? 0) + upper) / 2;
}

/** Today's reporting over every market: the counts and, per crop, its lowest, median and highest modal price. */
export function marketSummaryJson(today: Date): Record<string, unknown> {
  const day = isoDay(today);
  const all = MARKETS.flatMap((market) => marketPricesJson(market, today));
  const todays = all.filter((price) => price.price_date === day);
  const byCrop = new Map<string, { crop: unknown; name: string; prices: number[]; markets: Set<string> }>();
  for (const price of todays) {
    const crop = price.crop as { id: string; name: string };
    const entry = byCrop.get(crop.id) ?? { crop, name: crop.name, prices: [], markets: new Set<string>() };
    entry.prices.push(price.modal_price as number);
    entry.markets.add((price.market as MarketJson).id);
    byCrop.set(crop.id, entry);
  }
  const crops = [...byCrop.values()]
    .sort((a, b) => b.markets.size - a.markets.size || a.name.localeCompare(b.name))
    .slice(0, SUMMARY_CROPS)
    .map((entry) => {
      const sorted = [...entry.prices].sort((a, b) => a - b);
      return {
        crop: entry.crop,
        markets: entry.markets.size,
        latest_price_date: day,
        lowest_price: money(sorted[0] ?? 0),
        median_price: money(median(sorted)),
        highest_price: money(sorted.at(-1) ?? 0),
      };
    });
  return {
    markets: MARKETS.length,
    markets_reporting_today: new Set(todays.map((price) => (price.market as MarketJson).id)).size,
    crops_tracked: new Set(all.map((price) => (price.crop as { id: string }).id)).size,
    latest_price_date: day,
    recent_days: RECENT_DAYS,
    price_unit: 'qtl',
    crops,
  };
}

/** Each user's favourite markets by id, in the order they were added. */
export class MarketFavouriteStore {
  private readonly byUser = new Map<string, string[]>([['101', ['5002', '5103']]]);

  of(userId: string): readonly string[] {
    return this.byUser.get(userId) ?? [];
  }

  /** True when the market was not a favourite of the user before. */
  add(userId: string, marketId: string): boolean {
    const ids = this.byUser.get(userId) ?? [];
    if (ids.includes(marketId)) return false;
    this.byUser.set(userId, [...ids, marketId]);
    return true;
  }

  remove(userId: string, marketId: string): void {
    this.byUser.set(
      userId,
      this.of(userId).filter((id) => id !== marketId),
    );
  }
}
