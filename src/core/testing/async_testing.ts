import type { StateStreamable } from '@/core/bloc/bloc';

/** A promise the test settles when it chooses. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every state the state machine publishes from now on. */
export function recordStates<S>(bloc: StateStreamable<S>): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Resolves with the first published state that `done` accepts, a turn later: by then the handler
 * that published it has finished, so the next event is not dropped as overlapping.
 */
export function stateWhere<S>(bloc: StateStreamable<S>, done: (state: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      if (!done(state)) return;
      subscription.unsubscribe();
      setTimeout(() => resolve(state), 0);
    });
  });
}

/** What `operation` fails with; its success fails the test. */
export async function failureOf(operation: Promise<unknown>): Promise<unknown> {
  return operation.then(
    () => {
      throw new Error('the operation succeeded');
    },
    (error: unknown) => error,
  );
}
