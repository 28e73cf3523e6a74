/*
 * Opens the picture viewer through its static call and drives it with raw pointer, wheel and image
 * events. An opening helper renders the overlay host, waits for the picture and gives the viewer a
 * fixed 400 × 800 box. It returns the promise of the call, for the closing tests, and a reader for
 * the zoom held in the picture layer's inline transform. The gesture helpers send events to the
 * viewer, and the zoom tests compare that transform with hand-worked numbers.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppLocalizationsProvider } from '@/core/localization/app_localizations_provider';
import { sheetClosed } from '@/core/ui/form/testing/form_harness_testing';
import { OverlayHost, overlayStack } from './confirm_sheet_host';
import { ImagePreview } from './image_preview';
import { zoomFromCss, type Zoom } from './image_preview_zoom';

setupIonicReact({ mode: 'md' });

const viewerWidth = 400;
const viewerHeight = 800;

function renderHost() {
  return render(
    <IonApp>
      <AppLocalizationsProvider language="en">
        <OverlayHost />
      </AppLocalizationsProvider>
    </IonApp>,
  );
}

/** Opens a preview and gives its viewer a phone-sized box, as jsdom lays nothing out. */
async function openPreview(caption = 'Field photos') {
  // The host has to be mounted before the call, since it is what puts the viewer on screen.
  renderHost();
  let closed: Promise<void> | undefined;
  act(() => {
    closed = ImagePreview.show('https://photos.example/plot.jpg', caption);
  });
  const picture = await waitFor(() => {
    const images = document.querySelectorAll('img.image-preview__image');
    expect(images).toHaveLength(1);
    return images[0] as HTMLImageElement;
  });
  const viewer = picture.closest('.image-preview__viewer') as HTMLElement;
  // With the box at 0,0 a pointer's client coordinates are also its coordinates inside the viewer,
  // so the expected offsets can be worked out directly from the tapped points.
  vi.spyOn(viewer, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: viewerWidth, height: viewerHeight }));
  const layer = picture.parentElement as HTMLElement;
  // `zoom` parses the inline style at each call, so it gives the target of a running animation,
  // not what is drawn at that moment.
  return { closed, viewer, zoom: (): Zoom => zoomFromCss(layer.style.transform), layer };
}

/**
 * No time is set on these events, so two taps in a row count as a double tap simply because they
 * are sent at almost the same moment.
 */
function tap(viewer: HTMLElement, x: number, y: number, pointerId = 1): void {
  fireEvent.pointerDown(viewer, { pointerId, clientX: x, clientY: y });
  fireEvent.pointerUp(viewer, { pointerId, clientX: x, clientY: y });
}

function doubleTap(viewer: HTMLElement, x: number, y: number): void {
  tap(viewer, x, y);
  tap(viewer, x, y);
}

/**
 * The fingers move one after the other, so the viewer passes through a half-finished pinch before
 * the final span; the expected values hold for the end position.
 */
function pinch(viewer: HTMLElement, from: [number, number], to: [number, number], y = 400): void {
  fireEvent.pointerDown(viewer, { pointerId: 1, clientX: from[0], clientY: y });
  fireEvent.pointerDown(viewer, { pointerId: 2, clientX: from[1], clientY: y });
  fireEvent.pointerMove(viewer, { pointerId: 1, clientX: to[0], clientY: y });
  fireEvent.pointerMove(viewer, { pointerId: 2, clientX: to[1], clientY: y });
  fireEvent.pointerUp(viewer, { pointerId: 1, clientX: to[0], clientY: y });
  fireEvent.pointerUp(viewer, { pointerId: 2, clientX: to[1], clientY: y });
}

describe('ImagePreview.show', () => {
  it('opens nothing for an empty address and is complete at once', async () => {
    renderHost();

    // Nothing is there to close, so this await finishes only if the call completes by itself.
    await ImagePreview.show('', 'Field photos');

    expect(overlayStack.entries).toEqual([]);
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('completes when the close button closes the viewer', async () => {
    const { closed } = await openPreview();

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));

    await sheetClosed();
    await expect(closed).resolves.toBeUndefined();
  });

  it('shows the caption at the bottom', async () => {
    await openPreview();
    expect(document.querySelector('.image-preview__caption')).toHaveTextContent('Field photos');
  });

  it('shows no caption strip for an empty caption', async () => {
    await openPreview('');
    expect(document.querySelector('.image-preview__caption')).toBeNull();
  });

  it('shows "Image unavailable" for a picture that cannot load, and still closes', async () => {
    const { closed } = await openPreview();

    // The failure is sent by hand, so the test depends on no network. The picture is found by its
    // caption, which serves as its accessible name.
    fireEvent.error(screen.getByRole('img', { name: 'Field photos' }));

    expect(await screen.findByText('Image unavailable')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await sheetClosed();
    await expect(closed).resolves.toBeUndefined();
  });

  it('shows a spinner until the picture has loaded', async () => {
    await openPreview();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    fireEvent.load(screen.getByRole('img', { name: 'Field photos' }));

    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('ImagePreview zoom', () => {
  it('zooms a fitted picture to 2.5× about the double-tapped point, and back on the next double tap', async () => {
    const { viewer, zoom, layer } = await openPreview();

    act(() => doubleTap(viewer, 100, 200));

    // The tapped point stays in place: x = 100 - 2.5 × 100 = -150 and y = 200 - 2.5 × 200 = -300.
    expect(zoom()).toEqual({ scale: 2.5, x: -150, y: -300 });
    expect(layer).toHaveClass('image-preview__picture--animating');

    // jsdom runs no CSS transitions, so the end of the animation has to be announced by hand
    // before the next double tap.
    fireEvent.transitionEnd(layer);
    act(() => doubleTap(viewer, 300, 300));

    expect(zoom()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('judges a double tap during a running zoom by where the picture is drawn, not by the target', async () => {
    const { viewer, zoom, layer } = await openPreview();
    act(() => doubleTap(viewer, 100, 200));
    fireEvent.transitionEnd(layer);
    // On the way back to fitted, and drawn at 1.8× when the next double tap comes.
    act(() => doubleTap(viewer, 100, 200));
    // The offsets fit a zoom about the tapped point: 100 - 1.8 × 100 = -80 and 200 - 1.8 × 200 =
    // -160. The target is already 1 here, so a viewer that went by the target would zoom in to 2.5
    // again.
    const drawn = vi.spyOn(window, 'getComputedStyle').mockReturnValue({ transform: 'matrix(1.8, 0, 0, 1.8, -80, -160)' } as CSSStyleDeclaration);

    act(() => doubleTap(viewer, 100, 200));
    // The stub answers for every element, so it is removed as soon as the gesture is over.
    drawn.mockRestore();

    expect(zoom()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  // The gap runs from the first release at 1050 to the second press, so 299 puts that press at
  // 1349. The last row is well within the time, which leaves the distance as the only reason to
  // refuse it.
  it.each([
    ['a second press 299 ms after the first release, on the spot', 2.5, 299, 0],
    ['a second press 301 ms after the first release', 1, 301, 0],
    ['a second press 101 px away', 1, 100, 101],
  ])('after %s the picture is at %s×', async (_, scale, gapMs, offset) => {
    const { viewer, zoom } = await openPreview();
    const at = (type: string, pointerX: number, timeStamp: number): PointerEvent => {
      const event = new PointerEvent(type, { pointerId: 1, clientX: pointerX, clientY: 300, bubbles: true });
      // An event's `timeStamp` is read-only and set at creation; an own property on the instance
      // hides it, which makes the gaps exact.
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      return event;
    };

    act(() => {
      viewer.dispatchEvent(at('pointerdown', 100, 1000));
      viewer.dispatchEvent(at('pointerup', 100, 1050));
      viewer.dispatchEvent(at('pointerdown', 100 + offset, 1050 + gapMs));
      viewer.dispatchEvent(at('pointerup', 100 + offset, 1100 + gapMs));
    });

    expect(zoom().scale).toBe(scale);
  });

  it('returns to fitted on a double tap after a pinch to any scale above 1.01', async () => {
    const { viewer, zoom } = await openPreview();

    // The span grows from 20 to 22 px, and 22 / 20 = 1.1.
    act(() => pinch(viewer, [190, 210], [189, 211]));
    expect(zoom().scale).toBeCloseTo(1.1, 5);

    act(() => doubleTap(viewer, 200, 400));

    expect(zoom()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  // Unclamped, the spans would give 400 / 20 = 20× and 10 / 200 = 0.05×, far outside both limits.
  it.each([
    ['spread far apart', [190, 210], [0, 400], 5],
    ['squeezed together', [100, 300], [195, 205], 1],
  ] as const)('keeps a pinch %s within 1× to 5×', async (_, from, to, scale) => {
    const { viewer, zoom } = await openPreview();

    act(() => pinch(viewer, [...from], [...to]));

    expect(zoom().scale).toBe(scale);
  });

  it('keeps the pinched point under the fingers and the picture covering the viewer', async () => {
    const { viewer, zoom } = await openPreview();

    // The span doubles from 100 to 200 px while its middle stays at x = 200. The fingers are at y
    // = 400, so y = 400 - 2 × 400 = -400.
    act(() => pinch(viewer, [150, 250], [100, 300]));

    // Twice the span about x = 200: the point 200 stays put, so x = 200 − 2 × 200.
    expect(zoom()).toEqual({ scale: 2, x: -200, y: -400 });
  });

  // The last row fixes the rate: a turn multiplies the scale by e^(-deltaY / 200), so -200 × ln 2
  // gives exactly 2. The far turns would overshoot and must stop at 5 and 1.
  it.each([
    ['up, far', -5000, 5],
    ['down, far', 5000, 1],
    ['up one notch', -200 * Math.log(2), 2],
  ])('zooms on a wheel turn %s, within 1× to 5×', async (_, deltaY, scale) => {
    const { viewer, zoom } = await openPreview();

    act(() => {
      fireEvent.wheel(viewer, { deltaY, clientX: 0, clientY: 0 });
    });

    expect(zoom().scale).toBeCloseTo(scale, 6);
  });

  it('pans a zoomed picture but never past its edges', async () => {
    const { viewer, zoom } = await openPreview();
    // Zooming about the corner leaves both offsets at 0, so the drag alone accounts for the final
    // position.
    act(() => doubleTap(viewer, 0, 0));

    act(() => {
      fireEvent.pointerDown(viewer, { pointerId: 7, clientX: 200, clientY: 400 });
      fireEvent.pointerMove(viewer, { pointerId: 7, clientX: -5000, clientY: 300 });
      fireEvent.pointerUp(viewer, { pointerId: 7, clientX: -5000, clientY: 300 });
    });

    // The drag asks for x = -5200, but the right edge stops it at 400 × (1 - 2.5) = -600. The
    // vertical move of -100 is within its range and is kept whole.
    expect(zoom()).toEqual({ scale: 2.5, x: viewerWidth * (1 - 2.5), y: -100 });
  });
});
