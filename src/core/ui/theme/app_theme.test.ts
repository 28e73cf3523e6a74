/*
 * Checks the two finished themes from the outside: that each is a shared frozen object, that unset
 * colour roles and text properties are filled by the fallback rules, and that component colours
 * come out with the right alpha. Expected values are written as literals rather than recomputed,
 * so a change to a palette value or to a fallback rule shows up as a failing case here.
 */
import { AppColorsExt } from './app_colors';
import { AppTheme, type ColorRole } from './app_theme';

const white = 0xffffffff;
const black = 0xff000000;

describe('AppTheme', () => {
  it('builds each theme once and shares it, frozen all the way down', () => {
    // Two reads must give one object; a getter that rebuilt the theme would still pass an equality
    // check but not this identity check.
    expect(AppTheme.light).toBe(AppTheme.light);
    expect(AppTheme.dark).toBe(AppTheme.dark);
    // Looks two levels below the theme, since a plain `Object.freeze` on the outer object would
    // leave the nested records writable.
    expect(Object.isFrozen(AppTheme.dark.components.elevatedButton)).toBe(true);
    expect(Object.isFrozen(AppTheme.light.textTheme.bodyMedium)).toBe(true);
  });

  it.each([
    ['light', AppTheme.light, white, AppColorsExt.light],
    ['dark', AppTheme.dark, black, AppColorsExt.dark],
  ] as const)('the %s theme carries its brightness, page background and token set', (name, theme, page, tokens) => {
    expect(theme.brightness).toBe(name);
    expect(theme.colorScheme.brightness).toBe(name);
    expect(theme.pageBackground).toBe(page);
    expect(theme.appColors).toBe(tokens);
    expect(theme.fontFamily).toBe('Inter');
  });
});

describe('colour scheme derivations', () => {
  // Roles the light table leaves unset, and the one dark role that follows a rule.
  const cases: readonly (readonly ['light' | 'dark', ColorRole, number])[] = [
    ['light', 'secondaryFixed', white],
    ['light', 'onSecondaryFixed', white],
    ['light', 'onErrorContainer', white],
    ['light', 'surfaceContainerLowest', white],
    ['light', 'surfaceContainerLow', white],
    ['light', 'surfaceContainer', white],
    ['light', 'surfaceContainerHigh', white],
    ['light', 'surfaceContainerHighest', 0xfff3f6fb],
    ['light', 'surfaceDim', white],
    ['light', 'surfaceBright', white],
    ['light', 'scrim', black],
    ['light', 'inverseSurface', 0xff1b2559],
    ['light', 'inverseOnSurface', white],
    ['light', 'inversePrimary', white],
    ['light', 'surfaceTint', 0xff1b2559],
    ['light', 'shadow', 0x141b2559],
    ['dark', 'surfaceDim', 0xff1c1c1e],
    ['dark', 'surfaceBright', 0xff1c1c1e],
    ['dark', 'inverseSurface', white],
    ['dark', 'inverseOnSurface', 0xff1c1c1e],
    ['dark', 'inversePrimary', white],
    ['dark', 'surfaceTint', 0xff0a84ff],
    ['dark', 'background', 0xff121212],
  ];

  // Reads the finished scheme, so a case holds whether its value was derived or given. For
  // example, light `inverseSurface` is unset and takes `onSurface`, 0xff1b2559, while dark
  // `background` is given directly.
  it.each(cases)('%s %s follows its rule', (name, role, value) => {
    expect(AppTheme[name].colorScheme[role]).toBe(value);
  });
});

describe('text styles', () => {
  it('lays the set values over the type scale, in strong, body or on-surface colour', () => {
    const { textTheme } = AppTheme.light;
    // Size, weight, spacing and colour are set by the application; the line height 1.27 is left
    // unset and comes from the type scale.
    expect(textTheme.titleLarge).toEqual({
      fontFamily: 'Inter',
      fontSize: 18,
      fontWeight: 600,
      lineHeight: 1.27,
      letterSpacing: -0.2,
      color: 0xff0f172a,
    });
    expect(textTheme.labelMedium).toEqual({
      fontFamily: 'Inter',
      fontSize: 12,
      fontWeight: 600,
      lineHeight: 1.33,
      letterSpacing: 0.5,
      color: 0xff334155,
    });
    // This role has no entry of its own, so all its measures come from the type scale and its
    // colour is the scheme's `onSurface`.
    expect(textTheme.headlineSmall).toEqual({
      fontFamily: 'Inter',
      fontSize: 24,
      fontWeight: 400,
      lineHeight: 1.33,
      letterSpacing: 0,
      color: 0xff1b2559,
    });
  });

  it('takes the dark strong, body and on-surface colours in the dark theme', () => {
    const { textTheme } = AppTheme.dark;
    // One role for each colour source: `displayLarge` is strong, `bodySmall` is body, and
    // `displaySmall` has no entry and falls back to `onSurface`.
    expect([textTheme.displayLarge.color, textTheme.bodySmall.color, textTheme.displaySmall.color]).toEqual([white, 0xffebebf5, white]);
  });
});

describe('component colours', () => {
  it('gives the dark elevated button 0xFF0A84FF on white, and 0xFF3A3A3C with 0xFF636366 when disabled', () => {
    expect(AppTheme.dark.components.elevatedButton).toMatchObject({
      background: 0xff0a84ff,
      foreground: white,
      disabledBackground: 0xff3a3a3c,
      disabledForeground: 0xff636366,
    });
  });

  // The first byte is the rounded alpha: 0.08 gives 20 (0x14), 0.05 gives 12.75 and then 13
  // (0x0d), 0.06 gives 15.3 and then 15 (0x0f).
  it.each([
    ['elevated', AppTheme.light.components.elevatedButton.overlay, 0x14ffffff],
    ['filled', AppTheme.light.components.filledButton.overlay, 0x141b2559],
    ['outlined', AppTheme.light.components.outlinedButton.overlay, 0x0d2d3561],
    ['text', AppTheme.dark.components.textButton.overlay, 0x0f0a84ff],
  ] as const)('the %s button presses with its overlay colour at its alpha', (_, overlay, expected) => {
    expect(overlay).toBe(expected);
  });

  it('dims the disabled outline to half of the border colour', () => {
    expect(AppTheme.light.components.outlinedButton.disabledBorder).toBe(0x80e8edf5);
    expect(AppTheme.dark.components.outlinedButton.disabledBorder).toBe(0x8038383a);
  });

  it('passes its own error colour only to the dark input fields', () => {
    // The light theme passes no error colour to the input builder, so this is that parameter's
    // default.
    expect(AppTheme.light.components.input.error).toBe(0xffef4444);
    expect(AppTheme.dark.components.input.error).toBe(0xffff453a);
  });
});
