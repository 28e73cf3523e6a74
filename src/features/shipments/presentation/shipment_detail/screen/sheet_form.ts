import { useSyncExternalStore } from 'react';

export type SheetErrors<V> = Partial<Record<keyof V, string>>;

/**
 * A sheet's values and the messages of its last confirm, shared by the form the sheet draws and
 * the confirm action that checks them. It lives as long as its sheet.
 */
export class SheetForm<V extends object> {
  private _values: V;
  private _errors: SheetErrors<V> = {};
  private readonly _listeners = new Set<() => void>();

  constructor(initial: V) {
    this._values = initial;
  }

  get values(): V {
    return this._values;
  }

  get errors(): SheetErrors<V> {
    return this._errors;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** A changed field's message goes with the change; the others stay until the next confirm. */
  change(changes: Partial<V>): void {
    this._values = { ...this._values, ...changes };
    this._errors = Object.fromEntries(Object.entries(this._errors).filter(([key]) => !(key in changes))) as SheetErrors<V>;
    this._notify();
  }

  /** Shows the messages of a confirm; true when there is none. */
  check(errors: SheetErrors<V>): boolean {
    this._errors = errors;
    this._notify();
    return Object.values(errors).every((message) => message === undefined);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** The sheet's values and messages as they are now; the view draws again on each change. */
export function useSheetForm<V extends object>(form: SheetForm<V>): { values: V; errors: SheetErrors<V> } {
  const values = useSyncExternalStore(form.subscribe, () => form.values);
  const errors = useSyncExternalStore(form.subscribe, () => form.errors);
  return { values, errors };
}
