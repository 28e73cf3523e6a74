import { dequal } from 'dequal';
import { isJsonList, isJsonObject, optIntLoose, optObject, type JsonObject } from '../utils/json';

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

  /** Items from the envelope's "data" list (non-objects skipped), paging numbers from its "meta". */
  static fromEnvelope<T>(envelope: JsonObject, fromJson: (json: JsonObject) => T): Paged<T> {
    const data = envelope['data'];
    const items = isJsonList(data) ? data.filter(isJsonObject).map((item) => fromJson({ ...item })) : [];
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
