import { decimalText } from '@/core/utils/decimal_text';
import { parseIsoDateTime } from '@/core/utils/json';
import type { MarketModel } from '@/data/shared/model/market_price_model';

// US English notation in every language of the screens: the app never sets a locale for formats.
const dayFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });
const coordinateFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 4, maximumFractionDigits: 4, useGrouping: false });

/** What a missing value shows in a market card and a price record. */
export const noValue = '-';

/** The singular text for exactly 1, else the count followed by the plural words (0 included). */
export function countText(count: number | undefined, one: string, otherWords: string): string {
  const value = count ?? 0;
  return value === 1 ? one : `${value}${otherWords}`;
}

/** "12.0 km": the distance as the server gave it, always with a decimal. */
export function distanceText(km: number): string {
  return `${decimalText(km)} km`;
}

/** The district, type and distance the market has, joined by " · ". */
export function marketLine(market: MarketModel): string {
  const parts = [market.district?.name, market.type?.label, market.distanceKm === undefined ? undefined : distanceText(market.distanceKm)];
  return parts.filter((part): part is string => part !== undefined && part !== '').join(' · ');
}

/** "18.5200, 73.8000"; none unless both coordinates are there. */
export function locationText(latitude: number | undefined, longitude: number | undefined): string | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  return `${coordinateFormat.format(latitude)}, ${coordinateFormat.format(longitude)}`;
}

/**
 * "Mar 5, 2025": the reporting day of an ISO 8601 date or date-time, in local time. A date that
 * does not read shows as missing, never as a day it is not.
 */
export function priceDay(text: string | undefined): string {
  const date = text === undefined ? undefined : parseIsoDateTime(text);
  return date === undefined ? noValue : dayFormat.format(date);
}
