import type { KeyboardEvent, MouseEvent } from 'react';

/** Everything a user can press or type into; Ionic's button keeps its own button in its shadow, so a press reaches the page from its host. */
const interactiveSelector = 'button, ion-button, a[href], input, select, textarea, [role="button"], [role="link"]';

// A press on a control inside the surface belongs to that control, not to the surface.
function fromInnerControl(event: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>): boolean {
  const control = event.target instanceof Element ? event.target.closest(interactiveSelector) : null;
  return control !== null && control !== event.currentTarget;
}

export interface TapTargetProps {
  readonly role?: 'button';
  readonly tabIndex?: number;
  readonly onClick?: (event: MouseEvent<HTMLElement>) => void;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLElement>) => void;
}

/** What makes a whole surface one button, pressed by pointer, Enter or Space; nothing without `onTap`. */
export function tapTargetProps(onTap: (() => void) | undefined): TapTargetProps {
  if (onTap === undefined) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (event) => {
      if (!fromInnerControl(event)) onTap();
    },
    onKeyDown: (event) => {
      if ((event.key !== 'Enter' && event.key !== ' ') || fromInnerControl(event)) return;
      event.preventDefault();
      onTap();
    },
  };
}
