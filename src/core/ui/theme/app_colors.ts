/** Whether a theme is light or dark. */
export type Brightness = 'light' | 'dark';

/** A colour as a 32-bit ARGB number, alpha first (0xFF1B2559). */
export type Argb = number;

/** The colour tokens a theme carries beside its colour scheme, for what the scheme has no role for. */
export interface AppColorsExt {
  readonly success: Argb;
  readonly successSoft: Argb;
  readonly warning: Argb;
  readonly border: Argb;
  readonly fieldFill: Argb;
  readonly muted: Argb;
  readonly barShadow: Argb;
  readonly sectionBg: Argb;
  readonly cardBg: Argb;
  readonly cardBorder: Argb;
  readonly accent: Argb;
  /** Never empty. */
  readonly palette: readonly Argb[];
}

/** The eleven single colours of a token record, in their declared order. */
export const appColorKeys = [
  'success',
  'successSoft',
  'warning',
  'border',
  'fieldFill',
  'muted',
  'barShadow',
  'sectionBg',
  'cardBg',
  'cardBorder',
  'accent',
] as const satisfies readonly (keyof AppColorsExt)[];

interface HasBrightness {
  readonly brightness: Brightness;
}

function channel(argb: Argb, shift: number): number {
  return (argb >>> shift) & 0xff;
}

function fromChannels(a: number, r: number, g: number, b: number): Argb {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** The colour with its alpha replaced by `alpha` (0..1); red, green and blue kept. */
export function withAlpha(argb: Argb, alpha: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return fromChannels(a, channel(argb, 16), channel(argb, 8), channel(argb, 0));
}

/** Linear blend channel by channel, alpha included: `a` at t = 0, `b` at t = 1. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const mix = (shift: number): number => {
    const from = channel(a, shift);
    return Math.min(255, Math.max(0, Math.round(from + (channel(b, shift) - from) * t)));
  };
  return fromChannels(mix(24), mix(16), mix(8), mix(0));
}

/** CSS text of a colour: `#rrggbb` when opaque, else `rgba(r, g, b, a)`. */
export function argbToCss(argb: Argb): string {
  const alpha = channel(argb, 24);
  const [r, g, b] = [channel(argb, 16), channel(argb, 8), channel(argb, 0)];
  if (alpha === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  // Three decimals are enough to land back on the same 8-bit alpha.
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

const white = 0xffffffff;

const lightAppColors: AppColorsExt = Object.freeze({
  success: 0xff22c55e,
  successSoft: 0xffe8f8ee,
  warning: 0xfff59e0b,
  border: 0xffe8edf5,
  fieldFill: 0xfff3f6fb,
  muted: 0xff6b7280,
  barShadow: 0x0f1b2559,
  sectionBg: 0xfff3f4f6,
  cardBg: white,
  cardBorder: 0xffe5e7eb,
  accent: 0xff0a84ff,
  palette: Object.freeze([0xff2086ee, 0xffff8d00, 0xff20c2b3, 0xff5160b2]),
});

const darkAppColors: AppColorsExt = Object.freeze({
  success: 0xff30d158,
  successSoft: 0xff204029,
  warning: 0xffff9f0a,
  border: 0xff38383a,
  fieldFill: 0xff2c2c2e,
  muted: 0xff8e8e93,
  barShadow: 0x00000000,
  sectionBg: 0xa91c1c1e,
  cardBg: 0xff1c1c1e,
  cardBorder: 0xff2c2c2e,
  accent: 0xff0a84ff,
  palette: Object.freeze([0xff0a84ff, 0xffff9f0a, 0xff64d2ff, 0xffbf5af2]),
});

/**
 * A record between `a` (t = 0) and `b` (t = 1). Without a `b` there is nothing to blend towards
 * and `a` comes back as it is. The palette keeps `a`'s length and wraps around `b`'s.
 */
export function lerpAppColors(a: AppColorsExt, b: AppColorsExt | null | undefined, t: number): AppColorsExt {
  if (!b) return a;
  const colours = Object.fromEntries(appColorKeys.map((key) => [key, lerpArgb(a[key], b[key], t)])) as Record<(typeof appColorKeys)[number], Argb>;
  const palette = a.palette.map((colour, i) => lerpArgb(colour, b.palette[i % b.palette.length] ?? colour, t));
  return Object.freeze({ ...colours, palette: Object.freeze(palette) });
}

export const AppColorsExt = {
  light: lightAppColors,
  dark: darkAppColors,
  lerp: lerpAppColors,
} as const;

export const AppThemeX = {
  /** The tokens the theme carries; a theme without any gets the light set, whatever its brightness. */
  appColors(theme: HasBrightness & { readonly appColors?: AppColorsExt }): AppColorsExt {
    return theme.appColors ?? lightAppColors;
  },
} as const;

function byBrightness(of: HasBrightness, light: Argb, dark: Argb): Argb {
  return of.brightness === 'dark' ? dark : light;
}

/** Fixed colours chosen by a colour scheme's brightness, independent of the token record. */
export const AppColorsX = {
  skeleton: (scheme: HasBrightness): Argb => byBrightness(scheme, 0xfff3f6fb, 0xff2c2c2e),
  success: (scheme: HasBrightness): Argb => byBrightness(scheme, 0xff22c55e, 0xff30d158),
} as const;

/** Text colours of the title-and-details card, chosen by the current theme's brightness. */
export const ShadTextColors = {
  foreground: (theme: HasBrightness): Argb => byBrightness(theme, 0xff020817, 0xfff8fafc),
  mutedForeground: (theme: HasBrightness): Argb => byBrightness(theme, 0xff64748b, 0xff94a3b8),
} as const;
