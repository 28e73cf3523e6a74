/** The performance mark the start-up figures and browser tests wait for. */
export const firstPagePaintedMark = 'farlo:root-view';

let marked = false;

/** Marks the frame that shows the first routed page; later pages leave it alone. */
export function markFirstPagePainted(): void {
  if (marked) return;
  marked = true;
  // The frame after the commit is the one that shows the page.
  requestAnimationFrame(() => {
    setTimeout(() => performance.mark(firstPagePaintedMark), 0);
  });
}
