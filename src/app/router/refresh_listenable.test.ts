/*
 * Drives the change signal from a hand-fed subject and watches it through its version and its
 * listeners. Subject delivery is synchronous, so each expectation can follow the event directly.
 */
import { Subject } from 'rxjs';
import { RefreshListenable } from './refresh_listenable';

describe('RefreshListenable', () => {
  it('counts its construction as a change, then one per event', () => {
    const events = new Subject<string>();
    const refresh = new RefreshListenable(events);
    // The constructor notifies once before it subscribes, so the count starts at 1 and two events
    // bring it to 3.
    expect(refresh.version()).toBe(1);

    events.next('signed in');
    events.next('signed out');

    expect(refresh.version()).toBe(3);
  });

  it('tells every listener of each event until it unsubscribes', () => {
    const events = new Subject<number>();
    const refresh = new RefreshListenable(events);
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = refresh.subscribe(first);
    refresh.subscribe(second);

    events.next(1);
    // Dropping one listener leaves the other subscribed: first hears event 1, second hears both.
    stopFirst();
    events.next(2);

    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('stops following the stream once disposed', () => {
    const events = new Subject<number>();
    const refresh = new RefreshListenable(events);
    const listener = vi.fn();
    refresh.subscribe(listener);

    refresh.dispose();
    events.next(1);

    expect(refresh.isDisposed).toBe(true);
    // The subject itself has no observer left, so the stream no longer holds the disposed object.
    expect(events.observed).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    // Still the 1 from construction.
    expect(refresh.version()).toBe(1);
  });
});
