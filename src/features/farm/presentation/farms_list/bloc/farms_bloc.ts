import { Bloc, droppable, restartable } from '@/core/bloc/bloc';
import { ScrollListLoader } from '@/core/ui/paged_list/scroll_list_loader';
import type { FarmModel } from '@/data/farm/model/farm_model';
import type { FarmRemoteDataSource } from '@/data/farm/sources/remote/farm_remote_data_source';
import type { FarmsEvent } from './farms_event';
import { FarmsListStatus, FarmsState } from './farms_state';

type Source = Pick<FarmRemoteDataSource, 'getFarms'>;

/**
 * The farmer's active or archived farms, read page by page. Each kind of event restarts only its
 * own kind; the loader keeps an answer for an older filter or reload from replacing a newer list.
 */
export class FarmsBloc extends Bloc<FarmsEvent, FarmsState> {
  private readonly _loader: ScrollListLoader<FarmModel, FarmsState>;

  constructor(source: Source) {
    super(new FarmsState());
    this._loader = new ScrollListLoader(
      (page, { statusFilter }, signal) => source.getFarms(page, statusFilter, signal),
      () => this.state,
    );
    this.on(
      'FarmsStarted',
      async (event, emit, signal) => {
        emit(this.state.copyWith({ status: FarmsListStatus.loading, statusFilter: event.statusFilter }));
        await this._loader.loadFirst(emit, signal);
      },
      restartable,
    );
    this.on(
      'FarmsStatusFilterChanged',
      async (event, emit, signal) => {
        // The farms of the other filter stay listed until the answer replaces them.
        emit(this.state.copyWith({ status: FarmsListStatus.loading, statusFilter: event.statusFilter }));
        await this._loader.loadFirst(emit, signal);
      },
      restartable,
    );
    this.on('FarmsRefreshed', (_, emit, signal) => this._loader.loadFirst(emit, signal), restartable);
    this.on('FarmsMoreRequested', (_, emit, signal) => this._loader.loadMore(emit, signal), droppable);
  }
}
