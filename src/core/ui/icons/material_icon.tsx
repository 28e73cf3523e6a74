import type { ReactElement } from 'react';
import { defaultIconSize, iconA11y, iconClassName, type IconProps } from './icon_props';
import './icons.css';

export interface MaterialIconProps extends IconProps {
  /** The glyph's name in the Material icon set, such as 'arrow_back'. */
  name: string;
}

/** A glyph of the classic Material icon font, by name. */
export function MaterialIcon({
  name,
  size = defaultIconSize,
  color,
  label,
  className,
  style,
  mirrored = false,
}: MaterialIconProps): ReactElement {
  return (
    <span
      className={iconClassName(['material-icon'], mirrored, className)}
      style={{ fontSize: size, color, ...style }}
      {...iconA11y(label)}
    >
      {name}
    </span>
  );
}
