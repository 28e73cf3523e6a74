import { lerpArgb, type Argb } from '../theme/app_colors';

const white: Argb = 0xffffffff;
const black: Argb = 0xff000000;

function linearChannel(argb: Argb, shift: number): number {
  const c = ((argb >>> shift) & 0xff) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance; alpha plays no part. */
export function relativeLuminance(argb: Argb): number {
  return 0.2126 * linearChannel(argb, 16) + 0.7152 * linearChannel(argb, 8) + 0.0722 * linearChannel(argb, 0);
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The accent, blended in tenths towards black (light theme) or white (dark theme) until it reaches
 * a contrast of 3 against the background; after ten blends it is used as it then is.
 */
export function readableOn(color: Argb, background: Argb, dark: boolean): Argb {
  const target = dark ? white : black;
  let candidate = color;
  // Summed in floating point on purpose: the tenth blend then uses a factor just below 1.
  for (let t = 0.1; ; t += 0.1) {
    if (contrastRatio(candidate, background) >= 3.0 || t > 1.0) return candidate;
    candidate = lerpArgb(color, target, t);
  }
}
