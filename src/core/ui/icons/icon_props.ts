import type { CSSProperties } from 'react';

/** What both icon fonts share: a square glyph, 24 px unless told, in the surrounding text colour. */
export interface IconProps {
  size?: number;
  /** Any CSS colour; without one the glyph takes the text colour around it. */
  color?: string;
  /** The accessible name; without one the glyph is decoration and hidden from assistive technology. */
  label?: string;
  className?: string;
  style?: CSSProperties;
  /** Flips the glyph in right-to-left layouts (arrows, chevrons). */
  mirrored?: boolean;
}

export const defaultIconSize = 24;

export function iconClassName(base: readonly string[], mirrored: boolean, extra: string | undefined): string {
  return [...base, ...(mirrored ? ['app-icon--mirrored'] : []), ...(extra ? [extra] : [])].join(' ');
}

export function iconA11y(label: string | undefined): { role?: 'img'; 'aria-label'?: string; 'aria-hidden'?: true } {
  return label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
}
