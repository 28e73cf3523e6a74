/*
 * Turns list events into page requests and state changes. Events that alter the search or type
 * first write it to the state and then load page 1, and the query is built from the state handed
 * to the loader. Loading, appending and failure handling are left to that one shared loader, which
 * gets the current state through a callback.
 */
import { Bloc, droppable, restartable } from '@/core/bloc/bloc';
import { ScrollListLoader } from '@/core/ui/paged_list/scroll_list_loader';
import type { CropModel } from '@/data/shared/model/catalogue_crop_model';
import type { CropRemoteDataSource } from '@/data/crops/sources/remote/crops_remote_data_source';
import type { CropsListEvent } from './crops_list_event';
import { CropsListStatus, CropsListState } from './crops_list_state';

type Source = Pick<CropRemoteDataSource, 'getCrops'>;

/**
 * The crop catalogue, searched, filtered by type and read page by page; the loader keeps an
 * answer for an older search, type or reload from replacing a newer list.
 */
export class CropsListBloc extends Bloc<CropsListEvent, CropsListState> {
  private readonly _loader: ScrollListLoader<CropModel, CropsListState>;

  constructor(source: Source) {
    super(new CropsListState());
    this._loader = new ScrollListLoader(
      (page, { search, selectedType }, signal) => {
        // Trimmed only for the request, so the state keeps the text as typed; blanks alone count
        // as no search.
        const trimmed = search.trim();
        return source.getCrops({ search: trimmed === '' ? undefined : trimmed, type: selectedType, page }, signal);
      },
      () => this.state,
    );
    this.on(
      'CropsListStarted',
      async (_, emit, signal) => {
        emit(this.state.copyWith({ status: CropsListStatus.loading }));
        await this._loader.loadFirst(emit, signal);
      },
      restartable,
    );
    this.on(
      'CropsListSearchChanged',
      async (event, emit, signal) => {
        // Must come before `loadFirst`, or the request would carry the previous search.
        emit(this.state.copyWith({ status: CropsListStatus.loading, search: event.search }));
        await this._loader.loadFirst(emit, signal);
      },
      restartable,
    );
    this.on(
      'CropsListTypeSelected',
      async (event, emit, signal) => {
        emit(this.state.copyWith({ status: CropsListStatus.loading, selectedType: () => event.slug }));
        await this._loader.loadFirst(emit, signal);
      },
      restartable,
    );
    // Emits no loading status of its own, so the held list stays on show during a reload.
    this.on('CropsListRefreshed', (_, emit, signal) => this._loader.loadFirst(emit, signal), restartable);
    // Repeated scroll requests are dropped while one is running, so a page is not asked for twice.
    this.on('CropsListMoreRequested', (_, emit, signal) => this._loader.loadMore(emit, signal), droppable);
  }
}
