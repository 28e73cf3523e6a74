import { useEffect } from 'react';
import { afterPaintWhenIdle } from '@/core/ui/after_next_paint';
import { onceDone } from '@/core/utils/once_done';

/**
 * Opens a dialog whose module, with the form fields and pickers only the dialog draws, is fetched
 * at its first opening instead of with the screen.
 */
export type LazyDialog<A extends readonly unknown[], R> = ((...args: A) => Promise<R>) & Preloadable;

export interface Preloadable {
  /** Fetches the module ahead of an opening; one that does not arrive is fetched again when the dialog opens. */
  readonly preload: () => void;
}

/** A lazy dialog from the dynamic import of its opener. */
export function lazyDialog<A extends readonly unknown[], R>(load: () => Promise<(...args: A) => Promise<R>>): LazyDialog<A, R> {
  const opener = onceDone(load);
  const open = async (...args: A): Promise<R> => (await opener())(...args);
  return Object.assign(open, { preload: () => void opener().catch(() => undefined) });
}

/**
 * Fetches the dialogs' modules once `shown` holds and the frame that shows it has been painted and
 * the page is idle, so that a screen's first content never waits for them and a first opening
 * does not either. `dialogs` is a list that lives as long as the module that holds it.
 */
export function usePreloadWhenShown(dialogs: readonly Preloadable[], shown: boolean): void {
  useEffect(() => {
    if (!shown) return;
    return afterPaintWhenIdle(() => {
      for (const dialog of dialogs) dialog.preload();
    });
  }, [dialogs, shown]);
}
