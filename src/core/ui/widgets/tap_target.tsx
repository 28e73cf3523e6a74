import type { MouseEvent, ReactElement } from 'react';
import './tap_target.css';

/** The class of a surface that a press opens; a surface inside another is a control of the outer one. */
export const tapSurfaceClass = 'tap-surface';

/**
 * Everything a user can press or type into; Ionic's button keeps its own button in its shadow, so a
 * press reaches the page from its host.
 */
const interactiveSelector = `button, ion-button, a[href], input, select, textarea, [role="button"], [role="link"], .${tapSurfaceClass}`;

// A press on a control inside the surface belongs to that control, not to the surface. The surface's
// own action is such a control too: it runs the action itself.
function fromControl(event: MouseEvent<HTMLElement>): boolean {
  const control = event.target instanceof Element ? event.target.closest(interactiveSelector) : null;
  return control !== null && control !== event.currentTarget;
}

export interface TapSurfaceProps {
  readonly onClick?: (event: MouseEvent<HTMLElement>) => void;
}

/** What makes a press anywhere on a surface outside its controls run `onTap`; nothing without it. */
export function tapSurfaceProps(onTap: (() => void) | undefined): TapSurfaceProps {
  if (onTap === undefined) return {};
  return {
    onClick: (event) => {
      if (!fromControl(event)) onTap();
    },
  };
}

/**
 * The surface's own action as one button named `label`, as large as the surface and under its
 * content: a screen reader reaches and opens it like any button, and the controls inside the
 * surface stay buttons of their own beside it instead of inside it. Enter and Space press it.
 */
export function TapAction({ label, onTap }: { readonly label: string; readonly onTap: () => void }): ReactElement {
  return <button type="button" className="tap-action" aria-label={label} onClick={onTap} />;
}
