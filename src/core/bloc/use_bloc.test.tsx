/*
 * Drives the two hooks through a small view over a counting Cubit, once with a plain unmount and
 * once with the remount that StrictMode performs. Each Counter records itself as it is made, so a
 * test can reach the one inside the view.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Cubit } from './bloc';
import { useBloc, useBlocState } from './use_bloc';

class Counter extends Cubit<number> {
  static made: Counter[] = [];
  constructor() {
    super(0);
    Counter.made.push(this);
  }
}

function CounterView({ onBloc }: { onBloc?: (cubit: Counter) => void }) {
  const cubit = useBloc(() => new Counter());
  onBloc?.(cubit);
  const count = useBlocState(cubit);
  return <p>count {count}</p>;
}

function lastMade(): Counter {
  const cubit = Counter.made.at(-1);
  if (cubit === undefined) throw new Error('no state machine was made');
  return cubit;
}

/**
 * The close waits on a zero timer set at unmount, so a later zero timer ends after it has run.
 */
const nextTurn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useBloc', () => {
  beforeEach(() => (Counter.made = []));

  it('re-renders on new states and closes the state machine after unmount', async () => {
    const { unmount } = render(<CounterView />);
    const cubit = lastMade();
    act(() => cubit.emit(3));
    expect(screen.getByText('count 3')).toBeInTheDocument();
    unmount();
    await nextTurn();
    expect(cubit.isClosed).toBe(true);
  });

  it('keeps the state machine of a screen that is remounted at once', async () => {
    let used: Counter | undefined;
    render(
      <StrictMode>
        <CounterView onBloc={(cubit) => (used = cubit)} />
      </StrictMode>,
    );
    await nextTurn();
    if (used === undefined) throw new Error('the view never rendered');
    const cubit = used;
    expect(cubit.isClosed).toBe(false);
    act(() => cubit.emit(5));
    expect(screen.getByText('count 5')).toBeInTheDocument();
  });
});
