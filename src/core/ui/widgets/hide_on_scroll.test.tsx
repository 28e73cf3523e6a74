/*
 * Checks when a floating button slides away, with Ionic's own content element doing the scroll
 * reporting. A page helper renders the content, fakes the sizes of its inner scroller and hands
 * back two steps: move the scroller, and wait for the scroll to end. Both steps wait on counters
 * fed by Ionic's events, so assertions run after the component has heard them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { IonContent } from '@ionic/react';
import { HideOnScroll, HideOnScrollButton } from './hide_on_scroll';

interface ScrollingPage {
  /** Scrolls Ionic's inner scroller to `top`, as a user's drag would. */
  scrollTo(top: number): Promise<void>;
  /** Waits until the content reports that scrolling stopped. */
  settle(): Promise<void>;
}

async function renderPage(contentHeight: number, viewportHeight = 600): Promise<ScrollingPage> {
  const scrolled = { count: 0, ended: 0 };
  const { container } = render(
    <HideOnScroll>
      <IonContent scrollEvents onIonScroll={() => scrolled.count++} onIonScrollEnd={() => scrolled.ended++}>
        <div style={{ height: contentHeight }} />
        <HideOnScrollButton slot="fixed">
          <button type="button">Assistant</button>
        </HideOnScrollButton>
      </IonContent>
    </HideOnScroll>,
  );
  const content = container.querySelector('ion-content');
  if (content === null) throw new Error('no ion-content');
  // Ionic builds the inner scroller in the shadow root some time after the first render, so the
  // lookup is retried until it exists.
  const scroller = await waitFor(() => {
    const element = content.shadowRoot?.querySelector<HTMLElement>('.inner-scroll');
    if (!element) throw new Error('content not ready');
    return element;
  });
  // jsdom lays nothing out: give the scroller the sizes a browser would.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: Math.max(contentHeight, viewportHeight) });
  // The two sizes give the scroll extent that decides whether a downward move may hide the button:
  // 3000 - 600 = 2400 for a long list.
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: viewportHeight });
  return {
    async scrollTo(top) {
      // The count is taken before the move, and the step ends once it has grown; otherwise an
      // assertion could run before the scroll was reported.
      const before = scrolled.count;
      scroller.scrollTop = top;
      act(() => {
        // Setting `scrollTop` in jsdom fires nothing, so the native event is sent by hand.
        scroller.dispatchEvent(new Event('scroll'));
      });
      await waitFor(() => expect(scrolled.count).toBeGreaterThan(before));
    },
    async settle() {
      // Call this straight after a move: it waits for an end newer than this line, so one that has
      // already arrived does not count.
      const before = scrolled.ended;
      await waitFor(() => expect(scrolled.ended).toBeGreaterThan(before));
    },
  };
}

function wrapper(): HTMLElement {
  // `hidden: true` is needed because a hidden button has left the accessibility tree and a plain
  // role query would not find it.
  const wrapperElement = screen.getByRole('button', { hidden: true, name: 'Assistant' }).parentElement;
  if (wrapperElement === null) throw new Error('no wrapper');
  return wrapperElement;
}

function isShown(): boolean {
  return !wrapper().classList.contains('hide-on-scroll-button--hidden');
}

describe('HideOnScroll', () => {
  it('hides the button while scrolling down a long list and keeps it hidden when stopping midway', async () => {
    const page = await renderPage(3000);
    expect(isShown()).toBe(true);
    await page.scrollTo(120);
    expect(isShown()).toBe(false);
    await page.settle();
    expect(isShown()).toBe(false);
  });

  it('shows the button again on a scroll back up', async () => {
    const page = await renderPage(3000);
    await page.scrollTo(300);
    // 250 is below the remembered 300 yet far from the top, so the direction alone must bring the
    // button back.
    await page.scrollTo(250);
    expect(isShown()).toBe(true);
  });

  it('keeps the button shown after scrolling back to the top and stopping there', async () => {
    const page = await renderPage(3000);
    await page.scrollTo(400);
    // Letting the first scroll end here gives the move to the top an end event of its own.
    await page.settle();
    await page.scrollTo(0);
    await page.settle();
    expect(isShown()).toBe(true);
  });

  it('never hides the button for content that cannot scroll', async () => {
    // The faked height is max(300, 600), so the extent is 600 - 600 = 0 and the move to 20 must
    // not hide anything.
    const page = await renderPage(300);
    await page.scrollTo(20);
    expect(isShown()).toBe(true);
  });

  it('takes a hidden button out of touch and the accessibility tree', async () => {
    const page = await renderPage(3000);
    expect(screen.getByRole('button', { name: 'Assistant' })).toBeInTheDocument();
    await page.scrollTo(120);
    expect(wrapper()).toHaveAttribute('inert');
    expect(screen.queryByRole('button', { name: 'Assistant' })).not.toBeInTheDocument();
  });
});

describe('HideOnScrollButton', () => {
  it('is always shown without a HideOnScroll above it', () => {
    render(
      <HideOnScrollButton>
        <button type="button">Assistant</button>
      </HideOnScrollButton>,
    );
    expect(screen.getByRole('button', { name: 'Assistant' })).toBeInTheDocument();
    expect(isShown()).toBe(true);
  });
});
