/*
 * Checks the timing of the typing effect against a hand-driven clock, so no test waits for real
 * time or real frames. The two pure functions are covered by tables: one turns a length into a
 * duration, the other turns progress into a character count. The stateful tests pass a manual
 * ticker to the reveal, start it, then step time forward and read its progress, which goes from 0
 * to 1. The number of frames still pending shows whether the reveal has really stopped.
 */
import { revealDurationMs, revealedCount, TypingReveal, type FrameTicker } from './ai_chat_reveal';

/** A frame clock that paints only when the test says so. */
class ManualTicker implements FrameTicker {
  /**
   * Tests may set this directly to move the clock without painting; `frameAt` does both.
   */
  time = 0;
  private _next = 1;
  private readonly _pending = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(onFrame: () => void): number {
    const handle = this._next++;
    this._pending.set(handle, onFrame);
    return handle;
  }

  cancel(handle: number): void {
    this._pending.delete(handle);
  }

  get pending(): number {
    return this._pending.size;
  }

  /** Moves the clock on and paints one frame. */
  frameAt(time: number): void {
    this.time = time;
    // Copied and cleared before the calls, because a callback may request its next frame while it
    // runs. That request must wait for the next `frameAt`, not be wiped by the clear.
    const callbacks = [...this._pending.values()];
    this._pending.clear();
    for (const callback of callbacks) callback();
  }
}

describe('revealDurationMs', () => {
  // 16 ms a character up to the cap: 624 gives 9984, and 625 is the first length to reach 10,000.
  it.each([
    [1, 16],
    [100, 1600],
    [624, 9984],
    [625, 10_000],
    [5000, 10_000],
  ])('%i characters take %i ms', (characters, ms) => {
    expect(revealDurationMs(characters)).toBe(ms);
  });
});

describe('revealedCount', () => {
  // Fractions round down, so 7 at 0.5 is 3.5 and shows 3; progress past 1 never exceeds the
  // length.
  it.each([
    [100, 0, 0],
    [100, 0.5, 50],
    [7, 0.5, 3],
    [100, 0.999, 99],
    [100, 1, 100],
    [100, 1.2, 100],
  ])('of %i characters at value %d shows %i', (characters, value, count) => {
    expect(revealedCount(characters, value)).toBe(count);
  });
});

describe('TypingReveal', () => {
  it('rests at 1 until a reveal starts', () => {
    const reveal = new TypingReveal(new ManualTicker());
    expect(reveal.value).toBe(1);
    expect(reveal.running).toBe(false);
  });

  it('runs linearly from 0 to 1 over 16 ms a character, then stops asking for frames', () => {
    const ticker = new ManualTicker();
    const reveal = new TypingReveal(ticker);
    // A non-zero start proves that progress counts from `start`: at 1400, 400 of 1600 ms have
    // passed, giving 25 characters.
    ticker.time = 1000;
    reveal.start(100);
    expect(reveal.value).toBe(0);
    expect(reveal.running).toBe(true);

    ticker.frameAt(1400);
    expect(revealedCount(100, reveal.value)).toBe(25);
    ticker.frameAt(2599);
    expect(revealedCount(100, reveal.value)).toBe(99);
    expect(reveal.running).toBe(true);

    ticker.frameAt(2600);
    expect(reveal.value).toBe(1);
    expect(reveal.running).toBe(false);
    expect(ticker.pending).toBe(0);
  });

  it('caps a long answer at exactly 10 s', () => {
    const ticker = new ManualTicker();
    const reveal = new TypingReveal(ticker);
    reveal.start(2000);
    ticker.frameAt(5000);
    expect(reveal.value).toBe(0.5);
    ticker.frameAt(10_000);
    expect(reveal.running).toBe(false);
  });

  it('finish shows everything at once and cancels the next frame', () => {
    const ticker = new ManualTicker();
    const reveal = new TypingReveal(ticker);
    reveal.start(100);
    ticker.frameAt(100);
    reveal.finish();
    expect(reveal.value).toBe(1);
    expect(ticker.pending).toBe(0);
  });

  it('a new start restarts from nothing with one frame pending', () => {
    const ticker = new ManualTicker();
    const reveal = new TypingReveal(ticker);
    reveal.start(100);
    ticker.frameAt(800);
    // Ten characters take 160 ms from time 800, so 880 is halfway. Two pending frames would mean
    // the first run was still alive.
    reveal.start(10);
    expect(reveal.value).toBe(0);
    expect(ticker.pending).toBe(1);
    ticker.frameAt(880);
    expect(reveal.value).toBe(0.5);
  });

  it('an empty answer has nothing to type', () => {
    const ticker = new ManualTicker();
    const reveal = new TypingReveal(ticker);
    reveal.start(0);
    expect(reveal.running).toBe(false);
    expect(ticker.pending).toBe(0);
  });

  it('tells subscribers of every change of value, and no longer after they leave', () => {
    const ticker = new ManualTicker();
    const reveal = new TypingReveal(ticker);
    const seen: number[] = [];
    const leave = reveal.subscribe(() => seen.push(reveal.value));
    reveal.start(10);
    ticker.frameAt(80);
    reveal.finish();
    reveal.finish();
    leave();
    reveal.start(10);
    // The second `finish` changes nothing and so adds no entry, and the last `start` comes after
    // leaving.
    expect(seen).toEqual([0, 0.5, 1]);
  });
});
