import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

interface Observed<S> {
  readonly state: S;
  subscribe(listener: () => void): () => void;
}

/**
 * Creates a state machine when the screen mounts and closes it when the screen goes away. The
 * close waits one turn, so that an immediate remount of the same screen (React's development
 * checks) keeps its state machine.
 */
export function useBloc<B extends Closable>(factory: () => B): B {
  const [bloc] = useState(factory);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingClose.current);
    return () => {
      pendingClose.current = setTimeout(() => bloc.close(), 0);
    };
  }, [bloc]);
  return bloc;
}

/** The current state; the view re-renders on every new state. */
export function useBlocState<S>(bloc: Observed<S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}
