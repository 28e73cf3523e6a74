/** The screen's frame clock: the reveal advances once per painted frame. */
export interface FrameTicker {
  now(): number;
  request(onFrame: () => void): number;
  cancel(handle: number): void;
}

// Globals are read on every call, so that a test's fake clock takes over.
export const browserFrameTicker: FrameTicker = {
  now: () => performance.now(),
  request: (onFrame) => requestAnimationFrame(onFrame),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export const revealMsPerCharacter = 16;
export const revealMaxMs = 10_000;

/** 16 ms a character, never longer than 10 s. */
export function revealDurationMs(characters: number): number {
  return Math.min(characters * revealMsPerCharacter, revealMaxMs);
}

/** How many of an answer's `characters` show at reveal `value` (0 to 1). */
export function revealedCount(characters: number, value: number): number {
  return Math.floor(characters * Math.min(1, Math.max(0, value)));
}

/**
 * The typing reveal of the newest answer: a value that runs linearly from 0 to 1 and rests at 1
 * (everything shown). Only one reveal runs at a time; starting another restarts it.
 */
export class TypingReveal {
  private _value = 1;
  private _startedAt = 0;
  private _durationMs = 0;
  private _frame: number | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _ticker: FrameTicker = browserFrameTicker) {}

  get value(): number {
    return this._value;
  }

  get running(): boolean {
    return this._value < 1;
  }

  /** Reveals an answer of `characters` user-perceived characters from nothing. */
  start(characters: number): void {
    this._cancelFrame();
    this._durationMs = revealDurationMs(characters);
    if (this._durationMs <= 0) {
      this._set(1);
      return;
    }
    this._startedAt = this._ticker.now();
    this._set(0);
    this._frame = this._ticker.request(this._tick);
  }

  /** Ends a running reveal at once: the whole answer shows. */
  finish(): void {
    this._cancelFrame();
    this._set(1);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private readonly _tick = (): void => {
    this._frame = undefined;
    const value = Math.min(1, (this._ticker.now() - this._startedAt) / this._durationMs);
    this._set(value);
    if (value < 1) this._frame = this._ticker.request(this._tick);
  };

  private _cancelFrame(): void {
    if (this._frame === undefined) return;
    this._ticker.cancel(this._frame);
    this._frame = undefined;
  }

  private _set(value: number): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of this._listeners) listener();
  }
}
