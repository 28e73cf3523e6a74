// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserKeyboardOverlay, browserKeyboardOverlay, type VirtualKeyboardControl } from './keyboard_overlay';

/** The browser's keyboard as far as the overlay sees it. */
const fakeKeyboard = (overlaysContent: boolean): VirtualKeyboardControl => ({ overlaysContent });

describe('BrowserKeyboardOverlay', () => {
  // Starting from true matters: a restore that simply wrote false would pass the other case.
  it.each([false, true])('lays the keyboard over the page, and brings back the mode of before (%s)', (before) => {
    const keyboard = fakeKeyboard(before);
    const restore = new BrowserKeyboardOverlay(keyboard).overlayPage();
    expect(keyboard.overlaysContent).toBe(true);
    restore();
    expect(keyboard.overlaysContent).toBe(before);
  });

  it('restores in the reverse order of two overlays', () => {
    const keyboard = fakeKeyboard(false);
    const overlay = new BrowserKeyboardOverlay(keyboard);
    const first = overlay.overlayPage();
    const second = overlay.overlayPage();
    // The second overlay found the mode already true and puts true back; the first then returns it
    // to false. Run the other way round, the mode would end as true.
    second();
    expect(keyboard.overlaysContent).toBe(true);
    first();
    expect(keyboard.overlaysContent).toBe(false);
  });

  it('does nothing without the API', () => {
    // The second pair of parentheses calls the restore function, which must exist even without a
    // keyboard.
    expect(() => new BrowserKeyboardOverlay(undefined).overlayPage()()).not.toThrow();
  });
});

describe('browserKeyboardOverlay', () => {
  afterEach(() => {
    // The navigator is shared by the tests in this file, so a keyboard left on it would leak into
    // the next one.
    Reflect.deleteProperty(navigator, 'virtualKeyboard');
  });

  it("takes the navigator's keyboard", () => {
    const keyboard = fakeKeyboard(false);
    // Without configurable, the cleanup could not delete the property.
    Object.defineProperty(navigator, 'virtualKeyboard', { value: keyboard, configurable: true });
    const restore = browserKeyboardOverlay().overlayPage();
    expect(keyboard.overlaysContent).toBe(true);
    restore();
    expect(keyboard.overlaysContent).toBe(false);
  });

  it.each([
    ['missing', undefined],
    ['of another shape', { overlaysContent: 'yes' }],
  ])('leaves a keyboard API %s alone', (_, value) => {
    if (value !== undefined) Object.defineProperty(navigator, 'virtualKeyboard', { value, configurable: true });
    expect(() => browserKeyboardOverlay().overlayPage()()).not.toThrow();
    // A string mode is not a boolean, so it must still read 'yes' afterwards; in the missing case
    // the property stays undefined.
    expect(Reflect.get(navigator, 'virtualKeyboard')).toEqual(value);
  });
});
