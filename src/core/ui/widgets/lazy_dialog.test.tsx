/*
 * Checks that a lazy dialog fetches its module once, recovers from a failed fetch, and can be
 * preloaded by a screen after its content is painted. A counted fake module stands in for the
 * dynamic import, so each test compares the number of loads before and after an opening, a render
 * or an unmount.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyDialog, usePreloadWhenShown, type Preloadable } from './lazy_dialog';

/** A dialog module whose loads are counted; `fail` makes the next load fail as a missing chunk would. */
function countedModule(): { load: () => Promise<(name: string) => Promise<string>>; loads: () => number; fail: () => void } {
  let loads = 0;
  let failing = false;
  return {
    load: () => {
      // Counted before the failure check, so a failed attempt is a load too: one failure and one
      // retry give 2.
      loads++;
      if (failing) {
        // Cleared before rejecting, so one `fail()` spoils one load and the retry succeeds.
        failing = false;
        return Promise.reject(new Error('chunk missing'));
      }
      return Promise.resolve((name: string) => Promise.resolve(`opened for ${name}`));
    },
    loads: () => loads,
    fail: () => {
      failing = true;
    },
  };
}

/**
 * Draws nothing; it exists because a hook can only run inside a component.
 */
function Screen({ dialogs, shown }: { dialogs: readonly Preloadable[]; shown: boolean }): null {
  usePreloadWhenShown(dialogs, shown);
  return null;
}

/** Lets the frame and the idle task after it run. */
const frameAndIdle = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10)));

describe('lazyDialog', () => {
  it('loads its module at the first opening only, and answers with what the dialog answers', async () => {
    const module = countedModule();
    const open = lazyDialog(module.load);
    expect(module.loads()).toBe(0);
    expect(await open('North plot')).toBe('opened for North plot');
    expect(await open('South plot')).toBe('opened for South plot');
    // Still 1 after two openings: the second one reused the fetched opener and only passed a new
    // name.
    expect(module.loads()).toBe(1);
  });

  it('fails an opening whose module did not arrive, and loads again at the next', async () => {
    const module = countedModule();
    const open = lazyDialog(module.load);
    module.fail();
    await expect(open('North plot')).rejects.toThrow('chunk missing');
    expect(await open('North plot')).toBe('opened for North plot');
    expect(module.loads()).toBe(2);
  });

  it('leaves a failed preload to the opening, which loads again', async () => {
    const module = countedModule();
    const open = lazyDialog(module.load);
    module.fail();
    // `preload` returns nothing and swallows the rejection, so the failure shows only in the load
    // count.
    open.preload();
    await vi.waitFor(() => expect(module.loads()).toBe(1));
    expect(await open('North plot')).toBe('opened for North plot');
    expect(module.loads()).toBe(2);
  });
});

describe('usePreloadWhenShown', () => {
  // The test setup holds idle callbacks back for every other test; here the page is idle at once.
  beforeEach(() => {
    // The timer's handle is what the stubbed `cancelIdleCallback` clears, so cancelling works as
    // it does in a browser.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => setTimeout(work, 0));
    vi.stubGlobal('cancelIdleCallback', (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('preloads nothing until the content is shown, then each dialog once after its frame', async () => {
    const first = countedModule();
    const second = countedModule();
    // The same array goes to every render. A new one would change the effect's dependencies and
    // schedule the preload again.
    const dialogs = [lazyDialog(first.load), lazyDialog(second.load)];
    const view = render(<Screen dialogs={dialogs} shown={false} />);
    await frameAndIdle();
    expect([first.loads(), second.loads()]).toEqual([0, 0]);

    view.rerender(<Screen dialogs={dialogs} shown />);
    // Checked with no wait in between: showing the content only schedules the work, so the counts
    // are still 0.
    expect([first.loads(), second.loads()]).toEqual([0, 0]);
    await waitFor(() => expect([first.loads(), second.loads()]).toEqual([1, 1]));
    view.rerender(<Screen dialogs={dialogs} shown />);
    await frameAndIdle();
    expect([first.loads(), second.loads()]).toEqual([1, 1]);
  });

  it('preloads nothing for a screen left before its frame was painted', async () => {
    const module = countedModule();
    const dialogs = [lazyDialog(module.load)];
    const view = render(<Screen dialogs={dialogs} shown />);
    // Unmounting runs the effect's cleanup, which cancels the scheduled preload; the wait after it
    // gives an uncancelled one time to show up.
    view.unmount();
    await frameAndIdle();
    expect(module.loads()).toBe(0);
  });
});
