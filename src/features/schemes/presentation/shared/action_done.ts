import type { Completer } from '@/core/utils/completer';

/**
 * What a confirmed action's handle completes with once the backend accepted the write. The
 * reload that follows may have failed: the screen then tells that failure in a message bar.
 */
export interface ActionDone {
  readonly reloadFailure?: unknown;
}

/** The handle a confirmation sheet waits on; it fails with the write's own failure. */
export type ActionHandle = Completer<ActionDone>;
