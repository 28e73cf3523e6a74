/*
 * Checks that the adapter turning a multi-list state into one paged list keeps object identity and
 * follows state changes. A small cubit holds two lists and a flag saying which is shown, and the
 * selector wraps the flagged one. The tests emit states by hand, then compare what is read, what
 * is streamed and how often a listener runs.
 */
import { Cubit } from '@/core/bloc/bloc';
import { Paged } from '@/core/network/paged';
import { PagedListState } from './paged_list_state';
import { selectedList } from './selected_list';

interface Lists {
  readonly shown: 'a' | 'b';
  readonly a: Paged<string>;
  readonly b: Paged<string>;
}

class ListsCubit extends Cubit<Lists> {
  constructor() {
    super({ shown: 'a', a: new Paged(['a1'], 1, 2, 20, 40), b: new Paged(['b1'], 1, 1, 20, 1) });
  }
}

/**
 * Builds a new wrapper on each call, so the identity checks below can pass only if the adapter
 * remembers its last result.
 */
const select = (state: Lists) => new PagedListState<string, 'loaded'>({ status: 'loaded', list: state.shown === 'a' ? state.a : state.b });

describe('selectedList', () => {
  it('gives the same list object for the same state, and the newly selected list once the state changes', () => {
    const cubit = new ListsCubit();
    const source = selectedList(cubit, select);
    const first = source.state;

    expect(source.state).toBe(first);
    expect(first.items).toEqual(['a1']);
    cubit.emit({ ...cubit.state, shown: 'b' });
    expect(source.state.items).toEqual(['b1']);
    expect(source.state).toBe(source.state);
  });

  it('streams the selection of every new state and tells the view of each', () => {
    const cubit = new ListsCubit();
    const source = selectedList(cubit, select);
    const streamed: (readonly string[])[] = [];
    const told = vi.fn();
    source.stream.subscribe((list) => streamed.push(list.items));
    source.subscribe(told);

    cubit.emit({ ...cubit.state, shown: 'b' });
    cubit.emit({ ...cubit.state, a: new Paged(['a1', 'a2'], 2, 2, 20, 40), shown: 'a' });

    // The starting `a1` is absent: only emitted states reach the stream.
    expect(streamed).toEqual([['b1'], ['a1', 'a2']]);
    expect(told).toHaveBeenCalledTimes(2);
  });
});
