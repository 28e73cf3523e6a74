import { useEffect, useState } from 'react';

// Work that what a render shows first must not wait for: it runs once the frame that shows the
// render has been painted. A frame callback runs before that frame's paint; what it queues, after.

/** Runs `work` in a task after the next frame has been painted; gives the way to cancel it. */
export function afterNextPaint(work: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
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
