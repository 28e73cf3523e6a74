import { Bloc, droppable, restartable, type Emitter } from '@/core/bloc/bloc';
import { allOrFirstFailure } from '@/core/utils/all_or_first_failure';
import type { CropRemoteDataSource } from '@/data/crops/sources/remote/crops_remote_data_source';
import type { CropDetailEvent } from './crop_detail_event';
import { CropDetailStatus, CropDetailState } from './crop_detail_state';

type Source = Pick<CropRemoteDataSource, 'getCrop' | 'getCropAdvisory' | 'getCropCalendar' | 'getCropFertilizers' | 'getCropPrices'>;

/** The text the detail shows when neither the crop nor its advisory exists; the same in every language. */
const cropNotFound = 'Crop not found';

/**
 * Everything crop detail shows of one crop. A start and a refresh restart only their own kind,
 * and a further price page runs beside both; each emits a copy of the state current when its
 * answer arrives.
 */
export class CropDetailBloc extends Bloc<CropDetailEvent, CropDetailState> {
  constructor(private readonly _source: Source) {
    super(new CropDetailState());
    this.on(
      'CropDetailStarted',
      async (event, emit, signal) => {
        emit(this.state.copyWith({ status: CropDetailStatus.loading, slug: event.slug }));
        await this._loadAll(event.slug, emit, signal);
      },
      restartable,
    );
    this.on('CropDetailTabChanged', (event, emit) => emit(this.state.copyWith({ selectedTab: event.index })));
    this.on(
      'CropDetailRefreshed',
      async (_, emit, signal) => {
        if (this.state.slug === '') return;
        await this._loadAll(this.state.slug, emit, signal);
      },
      restartable,
    );
    this.on('CropDetailPricesMoreRequested', (_, emit, signal) => this._loadMorePrices(emit, signal), droppable);
  }

  private async _loadAll(slug: string, emit: Emitter<CropDetailState>, signal: AbortSignal): Promise<void> {
    const source = this._source;
    const loaded = await allOrFirstFailure([
      source.getCrop(slug, signal),
      source.getCropAdvisory(slug, signal),
      source.getCropCalendar(slug, signal),
      source.getCropFertilizers(slug, signal),
      source.getCropPrices(slug, 1, signal),
    ] as const).catch((error: unknown) => {
      emit(this.state.copyWith({ status: CropDetailStatus.failure, errorMessage: String(error) }));
      return undefined;
    });
    if (loaded === undefined) return;
    const [crop, advisory, calendar, fertilizers, firstPage] = loaded;
    if (crop === undefined && advisory === undefined) {
      emit(this.state.copyWith({ status: CropDetailStatus.failure, errorMessage: cropNotFound }));
      return;
    }
    emit(
      this.state.copyWith({
        status: CropDetailStatus.success,
        slug,
        crop,
        advisory,
        calendar,
        fertilizers,
        prices: firstPage.items,
        pricesPage: 1,
        pricesHasMore: firstPage.hasMore,
        loadingMorePrices: false,
      }),
    );
  }

  /** A failed page is silent and, as the page number did not advance, is asked for again next time. */
  private async _loadMorePrices(emit: Emitter<CropDetailState>, signal: AbortSignal): Promise<void> {
    const start = this.state;
    if (!start.pricesHasMore || start.loadingMorePrices || start.slug === '') return;
    const page = start.pricesPage + 1;
    emit(start.copyWith({ loadingMorePrices: true }));
    try {
      const answer = await this._source.getCropPrices(start.slug, page, signal);
      emit(
        this.state.copyWith({
          prices: [...this.state.prices, ...answer.items],
          pricesPage: page,
          pricesHasMore: answer.hasMore,
          loadingMorePrices: false,
        }),
      );
    } catch {
      emit(this.state.copyWith({ loadingMorePrices: false }));
    }
  }
}
