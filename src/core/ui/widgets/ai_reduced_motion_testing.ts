import { vi } from 'vitest';

/** The platform's reduced-motion setting under a test's control, as `window.matchMedia` reports it. */
export class FakeMotionSetting {
  private readonly _listeners = new Set<EventListenerOrEventListenerObject>();

  private constructor(private _reduce: boolean) {}

  /** Stands in for `window.matchMedia` until the test's mocks are restored. */
  static install(reduce = false): FakeMotionSetting {
    const setting = new FakeMotionSetting(reduce);
    vi.spyOn(window, 'matchMedia').mockImplementation((query: string) => setting._query(query));
    return setting;
  }

  /** Changes the setting and tells every listener, like the platform does. */
  change(reduce: boolean): void {
    this._reduce = reduce;
    const event = new Event('change');
    for (const listener of [...this._listeners]) {
      if (typeof listener === 'function') listener(event);
      else listener.handleEvent(event);
    }
  }

  private _query(media: string): MediaQueryList {
    // The hook asks again for every reading, so a fixed answer per query is enough.
    return {
      media,
      matches: media.includes('prefers-reduced-motion: reduce') && this._reduce,
      onchange: null,
      addEventListener: (_type: string, listener: EventListenerOrEventListenerObject) => {
        this._listeners.add(listener);
      },
      removeEventListener: (_type: string, listener: EventListenerOrEventListenerObject) => {
        this._listeners.delete(listener);
      },
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    } as MediaQueryList;
  }
}
