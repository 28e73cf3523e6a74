import type { StateStreamable } from '../../../core/bloc/bloc';
import { Paged } from '../../../core/network/paged';

/** A promise the test settles when it chooses. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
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

/** Page `current` of `last`, holding `items`. */
export function pageOf<T>(items: readonly T[], current: number, last: number): Paged<T> {
  return new Paged(items, current, last, 20, last * 20);
}

/** Lets every settled promise's callbacks run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
