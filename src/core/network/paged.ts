import { dequal } from 'dequal';
import { AppLogger } from '@/core/logging/app_logger';
import { describeError } from '@/core/logging/describe_error';
import { isJsonList, isJsonObject, optIntLoose, optObject, type JsonObject, type JsonValue } from '@/core/utils/json';

/** Told of a list item that did not read and was left out of its list. */
export type SkippedItemListener = (error: unknown, index: number) => void;

const listLogger = new AppLogger();

/** Only the error's type and message: an item may hold personal data. */
export const warnSkippedItem: SkippedItemListener = (error, index) => {
  listLogger.warning(`List item ${index} could not be read and was left out: ${describeError(error)}`);
};

/**
 * The objects of a list read by `fromJson`, in order. Values that are not objects are passed over;
 * an object that does not read is left out and reported, so one bad item costs only itself.
 */
export function readItems<T>(list: readonly JsonValue[], fromJson: (json: JsonObject) => T, onSkipped: SkippedItemListener = warnSkippedItem): T[] {
  const items: T[] = [];
  list.forEach((item, index) => {
    if (!isJsonObject(item)) return;
    try {
      items.push(fromJson({ ...item }));
    } catch (error) {
      onSkipped(error, index);
    }
  });
  return items;
}

/** One page of a backend list, or every page appended so far. Compared by value. */
export class Paged<T> {
  constructor(
    readonly items: readonly T[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly perPage: number,
    readonly total: number,
  ) {}

  /** What a read gives when the server's answer is unusable. */
  static empty<T>(): Paged<T> {
    return new Paged<T>([], 1, 1, 0, 0);
  }

  /** Items from the envelope's "data" list (see `readItems`), paging numbers from its "meta". */
  static fromEnvelope<T>(envelope: JsonObject, fromJson: (json: JsonObject) => T, onSkipped: SkippedItemListener = warnSkippedItem): Paged<T> {
    const data = envelope['data'];
    const items = isJsonList(data) ? readItems(data, fromJson, onSkipped) : [];
    const meta = optObject(envelope, 'meta') ?? {};
    return new Paged(
      items,
      optIntLoose(meta, 'current_page') ?? 1,
      optIntLoose(meta, 'last_page') ?? 1,
      optIntLoose(meta, 'per_page') ?? items.length,
      optIntLoose(meta, 'total') ?? items.length,
    );
  }

  /** This page's items followed by the next page's; the paging numbers are the next page's. */
  append(next: Paged<T>): Paged<T> {
    return new Paged([...this.items, ...next.items], next.currentPage, next.lastPage, next.perPage, next.total);
  }

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }

  get nextPage(): number | undefined {
    return this.hasMore ? this.currentPage + 1 : undefined;
  }

  equals(other: Paged<T>): boolean {
    return dequal(this, other);
  }
}
