// @vitest-environment jsdom
import { ImagePrecache } from './image_precache';

describe('ImagePrecache.one', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up waiting on an image that never loads after the limit', async () => {
    // Must come before the call below, or the limit would be set on the real clock.
    vi.useFakeTimers();
    let done = false;
    void ImagePrecache.one('/assets/images/logo.png', 2000).then(() => (done = true));
    // jsdom does not load images by default, so neither handler fires and only the limit can
    // complete the wait: 1999 ms is too early, 2000 is enough.
    await vi.advanceTimersByTimeAsync(1999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('completes at once when the image fails to load', async () => {
    const created: HTMLImageElement[] = [];
    const RealImage = window.Image;
    // The subclass catches the element created inside, so that its error handler can be called by
    // hand.
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        constructor() {
          super();
          created.push(this);
        }
      },
    );
    // With a limit of a minute, only the error can complete this in time.
    const waiting = ImagePrecache.one('/missing.png', 60_000);
    created[0]?.onerror?.(new Event('error'));
    await expect(waiting).resolves.toBeUndefined();
    vi.unstubAllGlobals();
  });
});
