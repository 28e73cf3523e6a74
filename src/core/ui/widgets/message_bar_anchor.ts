/** Marks a floating control that message bars rise above while it shows, beside Ionic's own. */
export const messageBarAnchorProps = { 'data-message-bar-anchor': '' } as const;

// What a message bar must never cover: floating buttons, a page's bottom bar, the tab bar.
const anchorSelector = 'ion-fab, ion-footer, .app-bottom-bar, [data-message-bar-anchor]';

/** The property on a message bar that lifts its bottom edge, in pixels above the window's bottom. */
export const messageBarLiftProperty = '--message-bar-lift';

/**
 * How far above the window's bottom a message bar must end to stay clear of every anchor on
 * screen. A page out of view lays nothing out and a hidden floating button is inert, so only what
 * the user sees counts.
 */
export function messageBarLift(root: ParentNode, windowHeight: number): number {
  let lift = 0;
  for (const anchor of Array.from(root.querySelectorAll(anchorSelector))) {
    if (anchor.closest('[inert], ion-toast') !== null) continue;
    const box = anchor.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.top >= windowHeight) continue;
    lift = Math.max(lift, windowHeight - box.top);
  }
  return lift;
}

/**
 * Keeps `bar` above the anchors on screen for as long as it is presented: pages change under a
 * bar (a form closes onto its list and that list's add button) and floating buttons come and go.
 */
export function followAnchors(bar: HTMLElement & { onDidDismiss(): Promise<unknown> }): void {
  let frame = 0;
  let shown = '';
  const place = (): void => {
    const lift = `${messageBarLift(document, window.innerHeight)}px`;
    if (lift !== shown) bar.style.setProperty(messageBarLiftProperty, lift);
    shown = lift;
    frame = requestAnimationFrame(place);
  };
  place();
  void bar.onDidDismiss().then(() => cancelAnimationFrame(frame));
}
