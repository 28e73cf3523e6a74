/*
 * Exercises the message bars through the ion-toast elements they put in the document. One suite
 * covers bars that replace whatever is showing and their placement above the tab bar; the other
 * covers bars that wait their turn. Both read the bars from the shared document, so each test must
 * leave it empty for the next.
 */
import { alarmMessageBarClass, errorMessageBarClass, floatingMessageBarClass, messageBarClass, queueMessageBar, showSnackBar, showToast } from './message_bars';

function bars(): HTMLIonToastElement[] {
  return Array.from(document.querySelectorAll('ion-toast'));
}

/**
 * A bar can be in the document without being on screen; the overlay-hidden class tells the two
 * apart.
 */
function presented(): HTMLIonToastElement[] {
  return bars().filter((bar) => !bar.classList.contains('overlay-hidden'));
}

describe('message bars', () => {
  afterEach(async () => {
    // Dismissing is awaited before the body is emptied, so that no bar is still closing when its
    // element is removed.
    await Promise.all(bars().map((bar) => bar.dismiss()));
    document.body.innerHTML = '';
  });

  it('showToast shows the message for 3 s with a "Close" action, after removing every other bar', async () => {
    // Two bars of different kinds come first, so the single message expected below shows that
    // neither kind survives a new toast.
    await showSnackBar('first');
    await showToast('second');
    await showToast('Saved');

    expect(presented().map((bar) => bar.message)).toEqual(['Saved']);
    const [bar] = presented();
    expect(bar?.duration).toBe(3000);
    expect(bar?.classList.contains(messageBarClass)).toBe(true);
    expect(bar?.buttons).toEqual([{ text: 'Close', role: 'cancel' }]);
  });

  it('showSnackBar replaces the current bar with a floating one for 4 s', async () => {
    // The first bar is an error, so the missing error class below also shows that the colour does
    // not carry over to its successor.
    await showSnackBar('Loading failed', true);
    await showSnackBar('Saved');

    expect(presented().map((bar) => bar.message)).toEqual(['Saved']);
    const [bar] = presented();
    expect(bar?.duration).toBe(4000);
    expect(bar?.classList.contains(floatingMessageBarClass)).toBe(true);
    expect(bar?.classList.contains(errorMessageBarClass)).toBe(false);
  });

  it('showSnackBar marks an error bar for the error-container colour', async () => {
    await showSnackBar('Could not save', true);
    const [bar] = presented();
    expect(bar?.message).toBe('Could not save');
    expect(bar?.classList.contains(errorMessageBarClass)).toBe(true);
  });

  // The number is how many client rectangles the tab bar reports: one stands for a bar on screen,
  // none for a hidden one, to which nothing may be anchored.
  it.each([
    ['shown', 1, true],
    ['hidden', 0, false],
  ])('rises above a %s tab bar', async (_, rects, anchored) => {
    const tabBar = document.createElement('nav');
    tabBar.className = 'app-bottom-bar';
    document.body.append(tabBar);
    const boxes = Array.from({ length: rects }, () => DOMRect.fromRect({ width: 400, height: 64 }));
    // jsdom lays nothing out: a bar on screen has boxes and, as Ionic checks, a parent it is placed in.
    vi.spyOn(tabBar, 'getClientRects').mockReturnValue(Object.assign(boxes, { item: (i: number) => boxes[i] ?? null }) as unknown as DOMRectList);
    // An own property hides the prototype's getter, and its value agrees with the rectangles: a
    // hidden element has no offset parent.
    Object.defineProperty(tabBar, 'offsetParent', { get: () => (rects > 0 ? document.body : null) });

    await showToast('Saved');
    expect(presented()[0]?.positionAnchor).toBe(anchored ? tabBar : undefined);
    await showSnackBar('Could not save', true);
    expect(presented()[0]?.positionAnchor).toBe(anchored ? tabBar : undefined);
  });
});

describe('queueMessageBar', () => {
  afterEach(async () => {
    await Promise.all(bars().map((bar) => bar.dismiss()));
    document.body.innerHTML = '';
  });

  it('shows each bar for 4 s only once the one before it has gone, leaving it in place', async () => {
    await queueMessageBar('Sync queued successfully');
    let secondShown = false;
    // Not awaited: this promise settles only after the first bar has gone, and the test must look
    // at the screen before that.
    void queueMessageBar('Could not delete', true).then(() => {
      secondShown = true;
    });
    // Long enough for a bar that wrongly skips the queue to appear, and far below the first bar's
    // 4 s.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(presented().map((bar) => bar.message)).toEqual(['Sync queued successfully']);
    expect(secondShown).toBe(false);

    // Closing the first bar by hand frees the queue without waiting out its duration.
    await presented()[0]?.dismiss();
    // The second bar comes up asynchronously after the dismissal, so the flag is polled.
    await vi.waitFor(() => expect(secondShown).toBe(true));
    const [bar] = presented();
    expect(bar?.message).toBe('Could not delete');
    expect(bar?.duration).toBe(4000);
    // A queued error carries the alarm class and not the floating one that showSnackBar uses.
    expect(bar?.classList.contains(alarmMessageBarClass)).toBe(true);
    expect(bar?.classList.contains(floatingMessageBarClass)).toBe(false);
  });
});
