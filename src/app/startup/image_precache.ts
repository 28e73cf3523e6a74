/**
 * Loads each start-up image through a detached element, all at the same time, and counts it as
 * done on load, error or time limit, whichever comes first.
 */
export const startupImages = ['/assets/images/logo.png'] as const;

const precacheLimitMs = 2000;

/** Warms the image cache; never fails, never waits longer than 2 s per image. */
export const ImagePrecache = {
  async all(): Promise<void> {
    await Promise.all(startupImages.map((src) => ImagePrecache.one(src)));
  },

  one(src: string, limitMs = precacheLimitMs): Promise<void> {
    return new Promise((resolve) => {
      const image = new Image();
      // Reads the timer declared below it, which works because the handlers that call it are
      // attached after the timer is set. Clearing them keeps a late load from running it again.
      const done = (): void => {
        clearTimeout(timer);
        image.onload = null;
        image.onerror = null;
        resolve();
      };
      const timer = setTimeout(done, limitMs);
      image.onload = done;
      image.onerror = done;
      // Set last, because this starts the load: both handlers are in place by then.
      image.src = src;
    });
  },
};
