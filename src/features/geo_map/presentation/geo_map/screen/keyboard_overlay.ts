/** Whether the on-screen keyboard resizes the page or lies over it. */
export interface KeyboardOverlay {
  /** From now on the keyboard lies over the page instead of resizing it; the function given back brings back the mode there was before. */
  overlayPage(): () => void;
}

/** The part of the browser's VirtualKeyboard API that the overlay uses. */
export interface VirtualKeyboardControl {
  overlaysContent: boolean;
}

function isVirtualKeyboardControl(value: unknown): value is VirtualKeyboardControl {
  return typeof value === 'object' && value !== null && 'overlaysContent' in value && typeof value.overlaysContent === 'boolean';
}

/**
 * On the VirtualKeyboard API, which Chromium carries and with it Android's WebView: with
 * `overlaysContent` set, the keyboard no longer resizes the viewport. Where the API is missing the
 * page keeps the platform's behaviour.
 */
export class BrowserKeyboardOverlay implements KeyboardOverlay {
  constructor(private readonly keyboard: VirtualKeyboardControl | undefined) {}

  overlayPage(): () => void {
    const keyboard = this.keyboard;
    if (keyboard === undefined) return () => undefined;
    const before = keyboard.overlaysContent;
    keyboard.overlaysContent = true;
    return () => {
      keyboard.overlaysContent = before;
    };
  }
}

/** The overlay on this browser's keyboard. */
export function browserKeyboardOverlay(): KeyboardOverlay {
  const keyboard: unknown = Reflect.get(navigator, 'virtualKeyboard');
  return new BrowserKeyboardOverlay(isVirtualKeyboardControl(keyboard) ? keyboard : undefined);
}
