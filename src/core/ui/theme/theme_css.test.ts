/*
 * Holds the stylesheet to the typed theme records, so a colour, size or name changed on one side
 * only fails here. The CSS is parsed once into flat rules, and the `:root` blocks become a light
 * map and a dark map laid over it. Those maps are compared with what the records produce after
 * `var()` references are replaced. Text and button rules are looked up by exact selector, and
 * their colours resolved through the same maps. The font checks read a second stylesheet and look
 * up its files in the installed package.
 */
import { createRequire } from 'node:module';
import { argbToCss } from './app_colors';
import { AppTheme, textRoles, type AppThemeData } from './app_theme';
import { customProperties, parseRules, readCss, ruleFor } from './css_rules_testing';
import { kebab, printDeclarations, resolveVariables, sharedVariables, themeVariables, type CssVariables } from './theme_variables_testing';

/**
 * Parsed once at load and only read afterwards, so the tests can share it in any order.
 */
const rules = parseRules(readCss(new URL('./theme.css', import.meta.url)));
const dark = '@media (prefers-color-scheme: dark)';
const declaredLight = customProperties(rules, ':root');
const declaredDark = customProperties(rules, ':root', dark);

/**
 * The dark entry lays the dark block over the light one, as the cascade does. A variable declared
 * only on `:root` therefore resolves to dark values: `--ion-background-color` is
 * `var(--app-page-bg)`, which gives #000000 here.
 */
const themes = [
  ['light', AppTheme.light, declaredLight],
  ['dark', AppTheme.dark, { ...declaredLight, ...declaredDark }],
] as const satisfies readonly (readonly [string, AppThemeData, CssVariables])[];

/**
 * References are resolved on this side too, because the shared variables are written as `var()`
 * and could not be compared with literals otherwise.
 */
function expected(theme: AppThemeData): CssVariables {
  return resolveVariables({ ...themeVariables(theme), ...sharedVariables });
}

describe('theme.css against the typed themes', () => {
  it.each(themes)('declares every %s value the records hold, and nothing else', (_, theme, declared) => {
    // On a mismatch the message carries the block theme.css should hold.
    expect(resolveVariables(declared), printDeclarations(themeVariables(theme), '  ')).toEqual(expected(theme));
  });

  it('repeats every per-theme value in the dark block and leaves the shared ones to :root', () => {
    // The merged dark map would fill a gap in the dark block with the light value, which goes
    // unnoticed when both themes agree on it. Comparing the names alone catches the gap, and also
    // a shared variable declared twice.
    expect(Object.keys(declaredDark).sort()).toEqual(Object.keys(themeVariables(AppTheme.dark)).sort());
    // Compared unresolved: the declaration must hold the reference itself, not the colour it
    // currently leads to.
    for (const name of Object.keys(sharedVariables)) expect(declaredLight[name]).toBe(sharedVariables[name]);
  });

  it('uses the contract names for the tokens, the getters and the page', () => {
    const names = Object.keys(declaredLight);
    // Written out by hand because the other tests build names with `kebab`; a change there would
    // move both sides together.
    const contract = [
      '--md-sys-color-on-secondary-fixed',
      '--md-sys-color-surface-container-lowest',
      '--md-sys-color-inverse-on-surface',
      '--md-sys-color-on-background',
      '--app-success-soft',
      '--app-field-fill',
      '--app-bar-shadow',
      '--app-section-bg',
      '--app-card-bg',
      '--app-card-border',
      '--app-palette-3',
      '--app-skeleton',
      '--shad-foreground',
      '--shad-muted-foreground',
      '--app-page-bg',
      '--app-text-strong',
      '--app-text-body',
    ];
    expect(names).toEqual(expect.arrayContaining(contract));
  });

  it.each([
    ['light', '--app-page-bg', '#ffffff'],
    ['dark', '--app-page-bg', '#000000'],
    ['light', '--md-sys-color-shadow', 'rgba(27, 37, 89, 0.078)'],
    ['dark', '--app-section-bg', 'rgba(28, 28, 30, 0.663)'],
    ['dark', '--app-bar-shadow', 'rgba(0, 0, 0, 0)'],
    ['light', '--ion-font-family', "'Inter', sans-serif"],
  ] as const)('%s %s is %s', (themeName, name, value) => {
    // An unknown theme name gives an empty map, so the lookup yields undefined and the assertion
    // fails.
    const declared = themes.find(([n]) => n === themeName)?.[2] ?? {};
    expect(resolveVariables(declared)[name]).toBe(value);
  });
});

describe('text style classes', () => {
  const cases = themes.flatMap(([name, theme, declared]) => textRoles.map((role) => [name, kebab(role), theme.textTheme[role], declared] as const));

  it.each(cases)('%s .md-%s matches its text style', (_, className, style, declared) => {
    // Only top-level rules count, and `ruleFor` throws on none or several, so one class serves
    // both themes and its colour can differ only through variables.
    const rule = ruleFor(rules, `.md-${className}`);
    // `resolveVariables` works on whole maps, so the rule's colour joins as an extra entry. A
    // missing colour becomes an empty string and fails the comparison.
    const colour = resolveVariables({ ...declared, '--probe': rule.color ?? '' })['--probe'];
    expect({
      size: rule['font-size'],
      weight: rule['font-weight'],
      lineHeight: rule['line-height'],
      letterSpacing: rule['letter-spacing'],
      family: rule['font-family'],
      colour,
    }).toEqual({
      size: `${style.fontSize}px`,
      weight: `${style.fontWeight}`,
      lineHeight: `${style.lineHeight}`,
      letterSpacing: `${style.letterSpacing}px`,
      family: 'var(--ion-font-family)',
      colour: argbToCss(style.color),
    });
  });
});

describe('button styles', () => {
  // Selectors are matched as text, not by meaning, so the order and quotes here must equal those
  // in the stylesheet.
  const disabled = ":is(:disabled, .button-disabled, [aria-disabled='true'])";

  it('stretches the elevated, filled and outlined kinds to the full width, 52 high, but not the text kind', () => {
    const wide = ruleFor(rules, '.app-button-elevated, .app-button-filled, .app-button-outlined');
    const text = ruleFor(rules, '.app-button-text');
    expect([wide.width, wide['min-height'], wide['--app-button-radius']]).toEqual(['100%', '52px', '18px']);
    expect([text.width, text['min-height'], text['--app-button-radius']]).toEqual(['auto', '44px', '12px']);
  });

  it.each([
    ['light', '#e8edf5', '#6b7280'],
    ['dark', '#3a3a3c', '#636366'],
  ] as const)('draws a disabled elevated button in the %s theme as %s with a %s label', (themeName, background, label) => {
    const declared = themes.find(([n]) => n === themeName)?.[2] ?? {};
    const rule = ruleFor(rules, `.app-button-elevated${disabled}`);
    const resolved = resolveVariables({
      ...declared,
      '--probe-background': rule['--app-button-background'] ?? '',
      '--probe-foreground': rule['--app-button-foreground'] ?? '',
    });
    expect([resolved['--probe-background'], resolved['--probe-foreground']]).toEqual([background, label]);
  });

  it('draws an enabled elevated button in the dark theme as 0xFF0A84FF with a white label', () => {
    const rule = ruleFor(rules, '.app-button-elevated');
    // Index 1 is the dark entry and index 2 its merged declarations; reordering `themes` would
    // change what this checks.
    const resolved = resolveVariables({
      ...themes[1][2],
      '--probe-background': rule['--app-button-background'] ?? '',
      '--probe-foreground': rule['--app-button-foreground'] ?? '',
    });
    expect([resolved['--probe-background'], resolved['--probe-foreground']]).toEqual(['#0a84ff', '#ffffff']);
  });

  it.each([
    ['light', '#6b7280'],
    ['dark', '#636366'],
  ] as const)('dims a disabled text button’s label in the %s theme to %s, like the other kinds', (themeName, label) => {
    const declared = themes.find(([n]) => n === themeName)?.[2] ?? {};
    const rule = ruleFor(rules, `.app-button-text${disabled}`);
    const resolved = resolveVariables({ ...declared, '--probe-foreground': rule['--app-button-foreground'] ?? '' });
    expect(resolved['--probe-foreground']).toBe(label);
  });
});

describe('bundled fonts', () => {
  // An ES module has no `require` of its own; this one resolves package paths as seen from this
  // file.
  const require = createRequire(import.meta.url);
  const faces = parseRules(readCss(new URL('./fonts.css', import.meta.url))).filter((rule) => rule.selector === '@font-face');

  it('loads Inter in 400, 500, 600 and 700, and 500 italic', () => {
    // Faces that share weight and style collapse into one entry.
    const variants = new Set(faces.map((face) => `${face.declarations['font-weight']} ${face.declarations['font-style']}`));
    expect([...variants].sort()).toEqual(['400 normal', '500 italic', '500 normal', '600 normal', '700 normal']);
    expect(new Set(faces.map((face) => face.declarations['font-family']))).toEqual(new Set(["'Inter'"]));
  });

  it('points every face at one woff2 file that the package holds', () => {
    for (const face of faces) {
      // Anchored at both ends, so a second source in the list fails too.
      const match = /^url\('([^']+)'\) format\('woff2'\)$/.exec(face.declarations.src ?? '');
      expect(match?.[1], face.declarations.src).toMatch(/\.woff2$/);
      expect(() => require.resolve(match?.[1] ?? '')).not.toThrow();
    }
  });
});
