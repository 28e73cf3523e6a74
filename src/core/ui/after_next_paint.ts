import { useEffect, useState } from 'react';

// Work that what a render shows first must not wait for: it runs once the frame that shows the
// render has been painted. A frame callback runs before that frame's paint; what it queues, after.

// The work waiting for the next frame: one frame request serves them all, as a page asks for many
// at once (every long value of a list) and each request has a cost of its own.
let waiting: (() => void)[] = [];

/** Runs `work` in a task after the next frame has been painted; gives the way to cancel it. */
export function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  const run = (): void => {
    if (!cancelled) work();
  };
  if (waiting.length === 0) {
    requestAnimationFrame(() => {
      const due = waiting;
      waiting = [];
      // A task each, so that a failing one leaves the others to run.
      for (const each of due) setTimeout(each, 0);
    });
  }
  waiting.push(run);
  return () => {
    cancelled = true;
  };
}

/** Runs `work` in an idle period after the next frame has been painted; gives the way to cancel it. */
export function afterPaintWhenIdle(work: () => void): () => void {
  let idle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(work);
      idle = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(work, 0);
      idle = () => clearTimeout(handle);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    idle?.();
  };
}

/** False until the frame of the first render has been painted and the page has gone idle after it. */
export function useIdleAfterFirstPaint(): boolean {
  const [reached, setReached] = useState(false);
  useEffect(() => afterPaintWhenIdle(() => setReached(true)), []);
  return reached;
}
