import type { PointerEvent } from 'react';

/** Closes the on-screen keyboard by taking the focus away from the field that has it. */
export function hideKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** For a form's root: a tap anywhere but a text field closes the keyboard. */
export function hideKeyboardOnOutsideTap(event: PointerEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('ion-input, ion-textarea, input, textarea') !== null) return;
  hideKeyboard();
}
