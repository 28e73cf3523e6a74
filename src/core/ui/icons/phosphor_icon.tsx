import type { ReactElement } from 'react';
import { defaultIconSize, iconA11y, iconClassName, type IconProps } from './icon_props';
import './icons.css';

export type PhWeight = 'regular' | 'bold' | 'fill';

export interface PhIconProps extends IconProps {
  /** The glyph's code point, by its name in `phosphorGlyphs`, such as `phosphorGlyphs.house`. */
  code: number;
  weight?: PhWeight;
}

/** A Phosphor glyph by weight and code point. */
export function PhIcon({ code, weight = 'regular', size = defaultIconSize, color, label, className, style, mirrored = false }: PhIconProps): ReactElement {
  return (
    <span className={iconClassName(['ph-icon', `ph-icon--${weight}`], mirrored, className)} style={{ fontSize: size, color, ...style }} {...iconA11y(label)}>
      {String.fromCodePoint(code)}
    </span>
  );
}
