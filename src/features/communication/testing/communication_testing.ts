import { Paged } from '@/core/network/paged';

/** Page `current` of `last`, holding `items`. */
export function pageOf<T>(items: readonly T[], current: number, last: number): Paged<T> {
  return new Paged(items, current, last, 20, last * 20);
}
