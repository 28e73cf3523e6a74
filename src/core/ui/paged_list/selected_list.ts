import { map, type Observable } from 'rxjs';
import type { PagedListState } from './paged_list_state';
import type { PagedListSource } from './paged_list_view';

interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * The list that a state machine holding several lists shows now, as `PagedListView` reads it.
 * Each state is selected once: the view's store must get the same object back until the state changes.
 */
export function selectedList<S, T, Done extends string>(bloc: StateSource<S>, select: (state: S) => PagedListState<T, Done>): PagedListSource<T, Done> {
  let last: { readonly from: S; readonly list: PagedListState<T, Done> } | undefined;
  const listOf = (state: S): PagedListState<T, Done> => {
    if (last === undefined || last.from !== state) last = { from: state, list: select(state) };
    return last.list;
  };
  return {
    get state() {
      return listOf(bloc.state);
    },
    stream: bloc.stream.pipe(map(listOf)),
    subscribe: bloc.subscribe,
  };
}
