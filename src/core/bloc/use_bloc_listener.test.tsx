/*
 * Feeds a listener that reacts to rises only and re-renders its own view each time, to show that
 * it hears states and not renders.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { Cubit } from './bloc';
import { useBlocListener } from './use_bloc_listener';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
}

function Listening({ cubit, heard }: { cubit: Counter; heard: (current: number) => void }) {
  const [, rerender] = useState(0);
  useBlocListener(
    cubit,
    (previous, current) => current > previous,
    (current) => {
      heard(current);
      // A new number forces a render after each reaction; a listener tied to rendering would be
      // heard more than twice.
      rerender((n) => n + 1);
    },
  );
  return null;
}

describe('useBlocListener', () => {
  it('reacts once to each new state that passes the test, never to a re-render, and stops when unmounted', () => {
    const cubit = new Counter();
    const heard = vi.fn();
    const { unmount } = render(<Listening cubit={cubit} heard={heard} />);

    act(() => cubit.emit(1));
    act(() => cubit.emit(0));
    act(() => cubit.emit(2));
    unmount();
    // 3 after 2 is a rise, so just the ended subscription keeps it out of the calls.
    cubit.emit(3);

    // 0 after 1 is no rise; 2 after 0 is.
    expect(heard.mock.calls).toEqual([[1], [2]]);
  });
});
