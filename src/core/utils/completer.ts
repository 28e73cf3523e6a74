/**
 * A one-shot signal, with a value where the waiter needs one: the list view awaits it while a
 * confirmation sheet stays busy, and the state machine completes it, or fails it with the action's error.
 */
export class Completer<T = void> {
  readonly future: Promise<T>;
  private _resolve: (value: T) => void = () => undefined;
  private _reject: (error: unknown) => void = () => undefined;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  complete(value: T): void {
    this._resolve(value);
  }

  completeError(error: unknown): void {
    this._reject(error);
  }
}
