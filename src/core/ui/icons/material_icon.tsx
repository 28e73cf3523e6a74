import type { ReactElement } from 'react';
import { defaultIconSize, iconA11y, iconClassName, type IconProps } from './icon_props';
import { materialGlyphs, type MaterialGlyphName } from './material_glyphs';
import './icons.css';

export interface MaterialIconProps extends IconProps {
  /** The glyph's name in the Material icon set, such as 'close'. */
  name: MaterialGlyphName;
}

/**
 * A glyph of the classic Material icon set, drawn inline: the handful the app uses cost a few
 * hundred bytes, where the font they came from is 128 KB.
 */
export function MaterialIcon({ name, size = defaultIconSize, color, label, className, style, mirrored = false }: MaterialIconProps): ReactElement {
  return (
    <span className={iconClassName(['material-icon'], mirrored, className)} style={{ fontSize: size, color, ...style }} data-glyph={name} {...iconA11y(label)}>
      <svg viewBox="0 0 512 512" fill="currentColor" aria-hidden="true" focusable="false">
        <path d={materialGlyphs[name]} />
      </svg>
    </span>
  );
}
