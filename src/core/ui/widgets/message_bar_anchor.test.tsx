/*
 * Checks how far a message bar is lifted above the controls at the bottom of a 900 px window. Each
 * test puts real markup into the document with a stubbed rectangle, then compares the lift with
 * the distance from the control's top to the window's bottom.
 */
import { messageBarLift } from './message_bar_anchor';

const windowHeight = 900;

/** An element laid out at `top` with `height`, as a browser would; jsdom lays nothing out. */
function placed(html: string, top: number, height: number): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const element = holder.firstElementChild as HTMLElement;
  document.body.append(holder);
  // The stub must sit on the element that `messageBarLift` measures, which may be nested inside an
  // inert wrapper or a toast.
  const anchor = element.matches('[data-message-bar-anchor], ion-fab, ion-footer, .app-bottom-bar')
    ? element
    : (element.querySelector<HTMLElement>('[data-message-bar-anchor], ion-fab, ion-footer, .app-bottom-bar') ?? element);
  // A height of 0 gives a width of 0 too, like an element on a hidden page.
  vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: top, width: height === 0 ? 0 : 100, height }));
  return element;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('messageBarLift', () => {
  it('is 0 with nothing at the bottom', () => {
    expect(messageBarLift(document, windowHeight)).toBe(0);
  });

  it.each([
    ['the tab bar', '<nav class="app-bottom-bar"></nav>', 836, 64],
    ['a page’s bottom bar', '<ion-footer></ion-footer>', 820, 80],
    ['a floating add button above the tab bar', '<ion-fab></ion-fab>', 756, 56],
    ['a marked floating button', '<div data-message-bar-anchor></div>', 760, 56],
  ])('rises above %s', (_, html, top, height) => {
    placed(html, top, height);
    // For the tab bar, 900 − 836 = 64.
    expect(messageBarLift(document, windowHeight)).toBe(windowHeight - top);
  });

  it('takes the highest of the controls on screen', () => {
    placed('<nav class="app-bottom-bar"></nav>', 836, 64);
    placed('<ion-fab></ion-fab>', 764, 56);
    // The tab bar alone would give 64; the button's 900 − 764 = 136 wins.
    expect(messageBarLift(document, windowHeight)).toBe(136);
  });

  it.each([
    ['on a page out of view, which lays out nothing', '<ion-fab></ion-fab>', 0],
    ['slid away and inert', '<div inert><div data-message-bar-anchor></div></div>', 56],
    ['slid below the window', '<div data-message-bar-anchor></div>', 56, 905],
    ['inside a bar itself', '<ion-toast><ion-footer></ion-footer></ion-toast>', 56],
  ])('leaves out a control %s', (_, html, height, top = 700) => {
    // At the default top of 700 a counted control would give 200, so 0 proves it was skipped.
    placed(html, top, height);
    expect(messageBarLift(document, windowHeight)).toBe(0);
  });
});
