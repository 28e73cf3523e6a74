/*
 * Pins down the colour helpers with exact numbers: CSS text, alpha replacement, blending of single
 * colours and of whole token records, and the lookups that depend on a theme or its brightness.
 * The real light and dark sets serve as test data, so a changed token value can fail a test here
 * even when the arithmetic is untouched. The later groups read the built themes to show that they
 * carry those same set objects.
 */
import {
  AppColorsExt,
  AppColorsX,
  AppThemeX,
  ShadTextColors,
  appColorKeys,
  argbToCss,
  lerpAppColors,
  lerpArgb,
  withAlpha,
  type Argb,
  type Brightness,
} from './app_colors';
import { AppTheme } from './app_theme';

describe('argbToCss', () => {
  // Opaque colours take the hex form, and the rest show the rounding of alpha: 0x14 is 20, and 20
  // / 255 = 0.0784 is written 0.078. A zero alpha comes out as plain 0, without decimals.
  it.each([
    { argb: 0xff1b2559, css: '#1b2559' },
    { argb: 0xffffffff, css: '#ffffff' },
    { argb: 0xff000000, css: '#000000' },
    { argb: 0x141b2559, css: 'rgba(27, 37, 89, 0.078)' },
    { argb: 0xa91c1c1e, css: 'rgba(28, 28, 30, 0.663)' },
    { argb: 0x80e8edf5, css: 'rgba(232, 237, 245, 0.502)' },
    { argb: 0x00000000, css: 'rgba(0, 0, 0, 0)' },
  ])('writes $css', ({ argb, css }) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('colour arithmetic', () => {
  it('replaces only the alpha channel', () => {
    // 0.5 * 255 = 127.5 rounds up to 128, which is 0x80.
    expect(withAlpha(0xffe8edf5, 0.5)).toBe(0x80e8edf5);
    expect(withAlpha(0x00ffffff, 0.08)).toBe(0x14ffffff);
    // An alpha of 2 is clamped to 1 before scaling, so it cannot spill into bits outside its
    // channel.
    expect(withAlpha(0x3dffffff, 2)).toBe(0xffffffff);
  });

  it('blends every channel, alpha included, and rounds', () => {
    // Each half rounds up: alpha 15 gives 7.5 and then 8 (0x08), red 27 gives 13.5 and then 14
    // (0x0e).
    expect(lerpArgb(0x0f1b2559, 0x00000000, 0.5)).toBe(0x080e132d);
    expect(lerpArgb(0xff000000, 0xffffffff, 0.25)).toBe(0xff404040);
  });
});

describe('AppColorsExt.lerp', () => {
  const { light, dark } = AppColorsExt;

  it('gives the light values at 0 and the dark values at 1, keeping four palette entries', () => {
    expect(lerpAppColors(light, dark, 0)).toEqual(light);
    expect(lerpAppColors(light, dark, 1)).toEqual(dark);
    expect(lerpAppColors(light, dark, 0.5).palette).toHaveLength(4);
  });

  it('blends each of the eleven colours halfway', () => {
    const half = AppColorsExt.lerp(light, dark, 0.5);
    for (const key of appColorKeys) expect(half[key], key).toBe(lerpArgb(light[key], dark[key], 0.5));
    expect(half.barShadow).toBe(0x080e132d);
  });

  it("keeps its own palette length and wraps around the other's", () => {
    const short: AppColorsExt = { ...dark, palette: [0xff000000, 0xffffffff] };
    const blended = lerpAppColors(light, short, 1);
    // At t = 1 each of the four light slots takes entry i % 2 of the short palette, so its two
    // colours repeat.
    expect(blended.palette).toEqual([0xff000000, 0xffffffff, 0xff000000, 0xffffffff]);
    expect(lerpAppColors(short, light, 1).palette).toEqual(light.palette.slice(0, 2));
  });

  it('returns the record itself when there is nothing to blend towards', () => {
    expect(lerpAppColors(dark, undefined, 0.5)).toBe(dark);
    expect(lerpAppColors(dark, null, 0.5)).toBe(dark);
  });

  it('holds exactly four palette colours in each set', () => {
    expect(light.palette).toEqual([0xff2086ee, 0xffff8d00, 0xff20c2b3, 0xff5160b2]);
    expect(dark.palette).toEqual([0xff0a84ff, 0xffff9f0a, 0xff64d2ff, 0xffbf5af2]);
  });
});

describe('AppThemeX.appColors', () => {
  it('reads the set each theme carries', () => {
    expect(AppThemeX.appColors(AppTheme.light)).toBe(AppColorsExt.light);
    expect(AppThemeX.appColors(AppTheme.dark)).toBe(AppColorsExt.dark);
  });

  it('falls back to the light set for a theme without tokens, even a dark one', () => {
    // Drops the token set but keeps the dark brightness, which shows that the fallback does not
    // look at brightness.
    const { appColors: _, ...bare } = AppTheme.dark;
    expect(bare.brightness).toBe('dark');
    expect(AppThemeX.appColors(bare)).toBe(AppColorsExt.light);
  });
});

describe('brightness getters', () => {
  const cases: readonly (readonly [string, (of: { brightness: Brightness }) => Argb, Argb, Argb])[] = [
    ['AppColorsX.skeleton', AppColorsX.skeleton, 0xfff3f6fb, 0xff2c2c2e],
    ['AppColorsX.success', AppColorsX.success, 0xff22c55e, 0xff30d158],
    ['ShadTextColors.foreground', ShadTextColors.foreground, 0xff020817, 0xfff8fafc],
    ['ShadTextColors.mutedForeground', ShadTextColors.mutedForeground, 0xff64748b, 0xff94a3b8],
  ];

  it.each(cases)('%s follows the brightness', (_, getter, light, dark) => {
    expect(getter(AppTheme.light)).toBe(light);
    expect(getter(AppTheme.dark)).toBe(dark);
    // A theme and its colour scheme both carry `brightness`, the one field these getters read, so
    // either can be passed.
    expect(getter(AppTheme.light.colorScheme)).toBe(light);
    expect(getter(AppTheme.dark.colorScheme)).toBe(dark);
  });
});
