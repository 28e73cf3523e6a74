import { useEffect, useEffectEvent } from 'react';
import type { Observable } from 'rxjs';

interface Listenable<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/**
 * Runs `listener` once for each new state for which `listenWhen` (previous, current) holds: for
 * reactions such as message bars, which must happen once per change and never on a re-render.
 */
export function useBlocListener<S>(bloc: Listenable<S>, listenWhen: (previous: S, current: S) => boolean, listener: (state: S) => void): void {
  const onState = useEffectEvent((previous: S, current: S) => {
    if (listenWhen(previous, current)) listener(current);
  });
  useEffect(() => {
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((current) => {
      onState(previous, current);
      previous = current;
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}
