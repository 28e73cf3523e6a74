/**
 * A one-shot signal without a value: the list view awaits it while a confirmation sheet stays
 * busy, and the state machine completes it, or fails it with the action's error.
 */
export class Completer {
  readonly future: Promise<void>;
  private _resolve: () => void = () => undefined;
  private _reject: (error: unknown) => void = () => undefined;

  constructor() {
    this.future = new Promise<void>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  complete(): void {
    this._resolve();
  }

  completeError(error: unknown): void {
    this._reject(error);
  }
}
