import { Bloc, droppable, restartable, type Emitter } from '@/core/bloc/bloc';
import { isAppException } from '@/core/error/exceptions';
import { Paged } from '@/core/network/paged';
import type { MarketRemoteDataSource } from '@/data/market/sources/remote/market_remote_data_source';
import type { MarketModel } from '@/data/shared/model/market_price_model';
import type { MarketFavouriteToggled, MarketFilterChanged, MarketEvent, MarketStarted } from './market_event';
import { MarketFilter, MarketState, MarketStatus } from './market_state';

type Source = Pick<MarketRemoteDataSource, 'getMarkets' | 'getFavourites' | 'getSummary' | 'addFavourite' | 'removeFavourite'>;

// English only: an exception of the app's family brings its own message.
export const marketsLoadFailed = 'Could not load markets.';
export const favouritesLoadFailed = 'Could not load favourite markets.';

/** The favourites a start reads: enough for most users in one page. */
const startFavouritesPerPage = 100;
/** The favourites the first switch to them reads. */
const switchFavouritesPerPage = 20;
const maxTotal = 999_999;

const messageOf = (error: unknown, fallback?: string): string | undefined => (isAppException(error) ? error.message : fallback);

const idOf = (market: MarketModel): string => market.id ?? '';

/** A copy of `page` whose every market is a favourite when `favourite` says so. */
function updatePaged(page: Paged<MarketModel>, favourite: (market: MarketModel) => boolean): Paged<MarketModel> {
  return new Paged(
    page.items.map((market) => market.copyWith(favourite(market))),
    page.currentPage,
    page.lastPage,
    page.perPage,
    page.total,
  );
}

const markedBy = (page: Paged<MarketModel> | undefined, ids: ReadonlySet<string>): Paged<MarketModel> | undefined =>
  page === undefined ? undefined : updatePaged(page, (market) => ids.has(idOf(market)));

function withId(ids: ReadonlySet<string>, id: string, present: boolean): ReadonlySet<string> {
  const next = new Set(ids);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}

const clampTotal = (total: number): number => Math.min(maxTotal, Math.max(0, total));

/** One market's star, as the latest toggle of it left it. */
interface Toggle {
  /** When it was asked, on the bloc's clock. */
  readonly at: number;
  readonly favourite: boolean;
}

/**
 * The markets tab: the price summary, the markets page by page and the user's favourites. A start
 * cancels the running one and a next page asked for while one is on its way is ignored; filter
 * changes and favourite toggles run as they arrive, alongside the rest. So that an answer never
 * replaces what a later one said, every favourites read and every toggle takes a tick of one
 * clock: a read older than the one shown is dropped, a read leaves alone the stars of toggles made
 * after it was asked, and a failed toggle puts its star back only while nothing newer spoke of it.
 */
export class MarketBloc extends Bloc<MarketEvent, MarketState> {
  private _clock = 0;
  /** The tick of the read that the favourites and the id set shown come from. */
  private _favouritesReadAt = 0;
  /** The tick of the latest favourites read asked for. */
  private _favouritesAskedAt = 0;
  /** Bumped each time page 1 replaces the "All" list. */
  private _marketsRead = 0;
  /** The latest toggle of each market, by id. */
  private readonly _toggles = new Map<string, Toggle>();

  constructor(private readonly _source: Source) {
    super(new MarketState());
    this.on('MarketStarted', (event, emit, signal) => this._start(event, emit, signal), restartable);
    this.on('MarketFilterChanged', (event, emit) => this._changeFilter(event, emit));
    this.on('MarketMoreRequested', (_, emit, signal) => this._loadMore(emit, signal), droppable);
    this.on('MarketFavouriteToggled', (event, emit) => this._toggle(event, emit));
  }

  private async _start({ signedIn }: MarketStarted, emit: Emitter<MarketState>, signal: AbortSignal): Promise<void> {
    emit(this.state.copyWith({ status: MarketStatus.loading, loadingMore: false }));
    const at = this._tick();
    if (signedIn) this._favouritesAskedAt = at;
    const summaryRead = this._source.getSummary(signal);
    const marketsRead = this._source.getMarkets(1, signal);
    const favouritesRead = signedIn ? this._source.getFavourites(1, startFavouritesPerPage, signal) : Promise.resolve(undefined);
    // Awaited in turn below: one that fails while an earlier one is awaited is not left unhandled.
    for (const read of [summaryRead, marketsRead, favouritesRead]) void read.catch(() => undefined);
    try {
      const summary = await summaryRead;
      const markets = await marketsRead;
      const favourites = await favouritesRead;
      if (signal.aborted) return;
      const now = this.state;
      let shown = { favourites: now.favourites, favouriteIds: now.favouriteIds };
      if (favourites !== undefined) {
        shown = this._readFavourites(at, favourites) ?? shown;
      } else {
        this._favouritesReadAt = Math.max(this._favouritesReadAt, at);
        shown = { ...shown, favouriteIds: new Set() };
      }
      this._marketsRead += 1;
      emit(
        now.copyWith({
          status: MarketStatus.loaded,
          summary: summary ?? now.summary,
          markets: markedBy(markets, shown.favouriteIds),
          ...shown,
        }),
      );
    } catch (error) {
      if (signal.aborted) return;
      emit(this.state.copyWith({ status: MarketStatus.failure, errorMessage: messageOf(error, marketsLoadFailed) }));
    }
  }

  private async _changeFilter({ filter }: MarketFilterChanged, emit: Emitter<MarketState>): Promise<void> {
    const state = this.state;
    if (filter === state.filter) return;
    if (filter !== MarketFilter.favourites || state.favourites !== undefined) {
      emit(state.copyWith({ filter }));
      return;
    }
    emit(state.copyWith({ filter, status: MarketStatus.loading }));
    const at = this._tick();
    this._favouritesAskedAt = at;
    try {
      const page = await this._source.getFavourites(1, switchFavouritesPerPage);
      const shown = this._readFavourites(at, page);
      if (shown === undefined) return;
      const now = this.state;
      emit(now.copyWith({ status: MarketStatus.loaded, markets: markedBy(now.markets, shown.favouriteIds), ...shown }));
    } catch (error) {
      // A later read of the favourites tells how they stand.
      if (at !== this._favouritesAskedAt) return;
      emit(this.state.copyWith({ status: MarketStatus.failure, errorMessage: messageOf(error, favouritesLoadFailed) }));
    }
  }

  private async _loadMore(emit: Emitter<MarketState>, signal: AbortSignal): Promise<void> {
    const state = this.state;
    const forFavourites = state.filter === MarketFilter.favourites;
    const list = state.shown;
    if (list === undefined || !list.hasMore || state.loadingMore) return;
    const version = (): number => (forFavourites ? this._favouritesReadAt : this._marketsRead);
    const askedFor = version();
    emit(state.copyWith({ loadingMore: true }));
    try {
      const page = list.currentPage + 1;
      const next = forFavourites ? await this._source.getFavourites(page, list.perPage, signal) : await this._source.getMarkets(page, signal);
      const now = this.state;
      const held = forFavourites ? now.favourites : now.markets;
      // Page 1 replaced the list meanwhile: this page belongs to the old one.
      if (held === undefined || version() !== askedFor) {
        emit(now.copyWith({ loadingMore: false, errorMessage: now.errorMessage }));
        return;
      }
      // Stored with the list it was asked for, whichever the filter shows by now.
      const appended = held.append(updatePaged(next, (market) => forFavourites || now.favouriteIds.has(idOf(market))));
      emit(now.copyWith({ ...(forFavourites ? { favourites: appended } : { markets: appended }), loadingMore: false }));
    } catch (error) {
      emit(this.state.copyWith({ loadingMore: false, errorMessage: messageOf(error) }));
    }
  }

  private async _toggle({ market }: MarketFavouriteToggled, emit: Emitter<MarketState>): Promise<void> {
    const { id } = market;
    if (id === undefined) return;
    const before = this.state;
    const wasFavourite = before.favouriteIds.has(id);
    const at = this._tick();
    this._toggles.set(id, { at, favourite: !wasFavourite });
    const removal = wasFavourite && before.favourites !== undefined ? removed(before.favourites, id) : undefined;
    emit(
      before.copyWith({
        favouriteIds: withId(before.favouriteIds, id, !wasFavourite),
        markets: before.markets === undefined ? undefined : updatePaged(before.markets, (each) => (idOf(each) === id ? !wasFavourite : each.isFavourite)),
        favourites: removal?.page ?? before.favourites,
      }),
    );
    try {
      if (wasFavourite) await this._source.removeFavourite(id);
      else await this._source.addFavourite(id);
    } catch {
      // A later toggle of this market, or a favourites read asked after this one, tells better.
      if (this._toggles.get(id)?.at !== at || at < this._favouritesReadAt) return;
      this._toggles.delete(id);
      const now = this.state;
      emit(
        now.copyWith({
          favouriteIds: withId(now.favouriteIds, id, wasFavourite),
          markets: now.markets === undefined ? undefined : updatePaged(now.markets, (each) => (idOf(each) === id ? wasFavourite : each.isFavourite)),
          favourites: removal === undefined || now.favourites === undefined ? now.favourites : restored(now.favourites, removal),
        }),
      );
    }
  }

  /**
   * The favourites and the id set that a read asked at `at` gives, or none when a later read is
   * shown already. Toggles made after the read was asked keep their stars: its answer cannot know them.
   */
  private _readFavourites(at: number, page: Paged<MarketModel>): Pick<MarketState, 'favourites' | 'favouriteIds'> | undefined {
    if (at < this._favouritesReadAt) return undefined;
    this._favouritesReadAt = at;
    const later = [...this._toggles].filter(([, toggle]) => toggle.at > at);
    const ids = new Set(page.items.map(idOf));
    for (const [id, toggle] of later) {
      if (toggle.favourite) ids.add(id);
      else ids.delete(id);
    }
    const dropped = new Set(later.filter(([, toggle]) => !toggle.favourite).map(([id]) => id));
    const items = page.items.filter((each) => !dropped.has(idOf(each)));
    const favourites =
      items.length === page.items.length
        ? page
        : new Paged(items, page.currentPage, page.lastPage, page.perPage, clampTotal(page.total - (page.items.length - items.length)));
    return { favourites, favouriteIds: ids };
  }

  private _tick(): number {
    this._clock += 1;
    return this._clock;
  }
}

/** What taking a market out of the favourites did, so that a failed call can put it back. */
interface Removal {
  readonly page: Paged<MarketModel>;
  readonly market: MarketModel | undefined;
  readonly index: number;
  /** How much the total went down; the clamp may have kept it. */
  readonly totalDrop: number;
}

function removed(page: Paged<MarketModel>, id: string): Removal {
  const index = page.items.findIndex((each) => idOf(each) === id);
  const total = clampTotal(page.total - 1);
  return {
    page: new Paged(
      page.items.filter((each) => idOf(each) !== id),
      page.currentPage,
      page.lastPage,
      page.perPage,
      total,
    ),
    market: page.items[index],
    index,
    totalDrop: page.total - total,
  };
}

/** The favourites as they are now, with the market back where it was and the total as it was. */
function restored(page: Paged<MarketModel>, removal: Removal): Paged<MarketModel> {
  const { market } = removal;
  const items = [...page.items];
  if (market !== undefined && !items.some((each) => idOf(each) === idOf(market))) items.splice(Math.min(removal.index, items.length), 0, market);
  return new Paged(items, page.currentPage, page.lastPage, page.perPage, clampTotal(page.total + removal.totalDrop));
}
