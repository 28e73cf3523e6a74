import { Bloc, droppable, restartable, type Emitter } from '@/core/bloc/bloc';
import type { Paged } from '@/core/network/paged';
import type { CropModel } from '@/data/crops/model/crop_model';
import type { CropRemoteDataSource } from '@/data/crops/sources/remote/crops_remote_data_source';
import type { CropsListEvent } from './crops_list_event';
import { CropsListStatus, CropsListState } from './crops_list_state';

type Source = Pick<CropRemoteDataSource, 'getCrops'>;

/**
 * The crop catalogue, searched, filtered by type and read page by page. Each page-1 load takes a
 * new ticket, so an answer for an older search, type or reload never replaces a newer list, and a
 * further page asked for an older list is not appended to a newer one.
 */
export class CropsListBloc extends Bloc<CropsListEvent, CropsListState> {
  private _ticket = 0;
  /** The ticket of the last page 1 that answered; further pages wait for the newest one. */
  private _answered = 0;

  constructor(private readonly _source: Source) {
    super(new CropsListState());
    this.on(
      'CropsListStarted',
      async (_, emit, signal) => {
        emit(this.state.copyWith({ status: CropsListStatus.loading }));
        await this._loadFirst(emit, signal, this.state.search, this.state.selectedType);
      },
      restartable,
    );
    this.on(
      'CropsListSearchChanged',
      async (event, emit, signal) => {
        emit(this.state.copyWith({ status: CropsListStatus.loading, search: event.search }));
        await this._loadFirst(emit, signal, event.search, this.state.selectedType);
      },
      restartable,
    );
    this.on(
      'CropsListTypeSelected',
      async (event, emit, signal) => {
        emit(this.state.copyWith({ status: CropsListStatus.loading, selectedType: () => event.slug }));
        await this._loadFirst(emit, signal, this.state.search, event.slug);
      },
      restartable,
    );
    this.on('CropsListRefreshed', (_, emit, signal) => this._loadFirst(emit, signal, this.state.search, this.state.selectedType), restartable);
    this.on('CropsListMoreRequested', (_, emit, signal) => this._loadMore(emit, signal), droppable);
  }

  private async _loadFirst(emit: Emitter<CropsListState>, signal: AbortSignal, search: string, type: string | undefined): Promise<void> {
    this._ticket += 1;
    const ticket = this._ticket;
    try {
      const answer = await this._read(1, search, type, signal);
      if (ticket !== this._ticket) return;
      this._answered = ticket;
      emit(this.state.copyWith({ status: CropsListStatus.success, items: answer.items, page: 1, hasMore: answer.hasMore, loadingMore: false }));
    } catch (error) {
      if (ticket !== this._ticket) return;
      this._answered = ticket;
      emit(this.state.copyWith({ status: CropsListStatus.failure, loadingMore: false, errorMessage: String(error) }));
    }
  }

  private async _loadMore(emit: Emitter<CropsListState>, signal: AbortSignal): Promise<void> {
    const start = this.state;
    const ticket = this._ticket;
    if (!start.hasMore || start.loadingMore || this._answered !== ticket) return;
    const page = start.page + 1;
    emit(start.copyWith({ loadingMore: true }));
    try {
      const answer = await this._read(page, start.search, start.selectedType, signal);
      // A newer list arrived or is on its way: this page belongs to the old one.
      if (ticket !== this._ticket) return emit(this.state.copyWith({ loadingMore: false }));
      const items = [...this.state.items, ...answer.items];
      emit(this.state.copyWith({ status: CropsListStatus.success, items, page, hasMore: answer.hasMore, loadingMore: false }));
    } catch (error) {
      if (ticket !== this._ticket) return emit(this.state.copyWith({ loadingMore: false }));
      emit(this.state.copyWith({ status: CropsListStatus.success, loadingMore: false, errorMessage: String(error) }));
    }
  }

  private _read(page: number, search: string, type: string | undefined, signal: AbortSignal): Promise<Paged<CropModel>> {
    const trimmed = search.trim();
    return this._source.getCrops({ search: trimmed === '' ? undefined : trimmed, type, page }, signal);
  }
}
