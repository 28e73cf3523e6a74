import { AppColorsX, AppThemeX, ShadTextColors, appColorKeys, argbToCss, lerpArgb, withAlpha, type Argb } from './app_colors';
import { colorSchemeRoles, type AppThemeData } from './app_theme';

// The CSS face of a theme record: what theme.css has to declare so that the stylesheet and the
// typed themes agree. Only tests and the one-off printing of theme.css's blocks read it.

export type CssVariables = Readonly<Record<string, string>>;

const white = 0xffffffff;
const black = 0xff000000;

export function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

function rgb(argb: Argb): string {
  return [16, 8, 0].map((shift) => (argb >>> shift) & 0xff).join(', ');
}

function opaque(argb: Argb): Argb {
  return (argb | 0xff000000) >>> 0;
}

// Ionic derives these two from each named colour: 12 % towards black, 10 % towards white.
const shade = (argb: Argb): Argb => lerpArgb(opaque(argb), black, 0.12);
const tint = (argb: Argb): Argb => lerpArgb(opaque(argb), white, 0.1);

// Ionic's ripple peaks at 0.16 of its colour; scaling the colour's alpha makes the peak the overlay.
const ionRipplePeak = 0.16;
function ripple(overlay: Argb): Argb {
  return withAlpha(overlay, (overlay >>> 24) / 255 / ionRipplePeak);
}

const ionicStepLevels: readonly number[] = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

/** Every value that differs by theme, as literal CSS; the dark block of theme.css repeats all of them. */
export function themeVariables(theme: AppThemeData): CssVariables {
  const v: Record<string, string> = {};
  const scheme = theme.colorScheme;
  for (const role of colorSchemeRoles) v[`--md-sys-color-${kebab(role)}`] = argbToCss(scheme[role]);

  const tokens = AppThemeX.appColors(theme);
  for (const key of appColorKeys) v[`--app-${kebab(key)}`] = argbToCss(tokens[key]);
  tokens.palette.forEach((colour, i) => {
    v[`--app-palette-${i}`] = argbToCss(colour);
  });
  v['--app-skeleton'] = argbToCss(AppColorsX.skeleton(scheme));
  v['--shad-foreground'] = argbToCss(ShadTextColors.foreground(theme));
  v['--shad-muted-foreground'] = argbToCss(ShadTextColors.mutedForeground(theme));
  v['--app-page-bg'] = argbToCss(theme.pageBackground);
  // The strong and the body colour, as the styles that always carry them show them.
  v['--app-text-strong'] = argbToCss(theme.textTheme.titleMedium.color);
  v['--app-text-body'] = argbToCss(theme.textTheme.bodyMedium.color);

  for (const [component, fields] of Object.entries(theme.components)) {
    for (const [field, colour] of Object.entries(fields as Readonly<Record<string, Argb>>)) {
      v[`--app-${kebab(component)}-${kebab(field)}`] = argbToCss(colour);
    }
  }
  const c = theme.components;
  v['--app-elevated-button-ripple'] = argbToCss(ripple(c.elevatedButton.overlay));
  v['--app-filled-button-ripple'] = argbToCss(ripple(c.filledButton.overlay));
  v['--app-outlined-button-ripple'] = argbToCss(ripple(c.outlinedButton.overlay));
  v['--app-text-button-ripple'] = argbToCss(ripple(c.textButton.overlay));
  // The splash is stronger than Ionic's ripple can go: it tops out at an opaque colour.
  v['--app-fab-ripple'] = argbToCss(ripple(c.fab.splash));

  // Elevation shadows in the scheme's shadow colour, at the Material 3 key and ambient strengths.
  const shadowAlpha = (scheme.shadow >>> 24) / 255;
  v['--app-shadow-key'] = argbToCss(withAlpha(scheme.shadow, shadowAlpha * 0.3));
  v['--app-shadow-ambient'] = argbToCss(withAlpha(scheme.shadow, shadowAlpha * 0.15));

  const named: readonly (readonly [string, Argb, Argb])[] = [
    ['primary', scheme.primary, scheme.onPrimary],
    ['tertiary', scheme.tertiary, scheme.onTertiary],
    ['success', tokens.success, white],
    ['warning', tokens.warning, black],
    ['danger', scheme.error, scheme.onError],
    ['medium', tokens.muted, white],
  ];
  for (const [name, base, contrast] of named) {
    v[`--ion-color-${name}`] = argbToCss(base);
    v[`--ion-color-${name}-rgb`] = rgb(base);
    v[`--ion-color-${name}-contrast`] = argbToCss(contrast);
    v[`--ion-color-${name}-contrast-rgb`] = rgb(contrast);
    v[`--ion-color-${name}-shade`] = argbToCss(shade(base));
    v[`--ion-color-${name}-tint`] = argbToCss(tint(base));
  }
  const background = theme.pageBackground;
  const text = scheme.onSurface;
  v['--ion-background-color-rgb'] = rgb(background);
  v['--ion-text-color-rgb'] = rgb(text);
  for (const level of ionicStepLevels) {
    v[`--ion-background-color-step-${level}`] = argbToCss(lerpArgb(background, text, level / 1000));
    v[`--ion-text-color-step-${level}`] = argbToCss(lerpArgb(text, background, level / 1000));
  }
  return v;
}

/** Declared once on :root and the same in both themes: Ionic's names and the elevations, pointing at the theme's. */
export const sharedVariables: CssVariables = {
  '--ion-font-family': "'Inter', sans-serif",
  '--ion-background-color': 'var(--app-page-bg)',
  '--ion-text-color': 'var(--md-sys-color-on-surface)',
  '--ion-backdrop-color': 'var(--md-sys-color-scrim)',
  '--ion-overlay-background-color': 'var(--app-dialog-background)',
  '--ion-border-color': 'var(--app-divider-color)',
  '--ion-placeholder-color': 'var(--app-input-hint)',
  '--ion-toolbar-background': 'transparent',
  '--ion-toolbar-color': 'var(--app-top-bar-foreground)',
  '--ion-tab-bar-background': 'var(--app-bottom-navigation-bar-background)',
  '--ion-tab-bar-color': 'var(--app-bottom-navigation-bar-unselected-item)',
  '--ion-tab-bar-color-selected': 'var(--app-bottom-navigation-bar-selected-item)',
  '--ion-item-background': 'transparent',
  '--ion-item-color': 'var(--app-list-tile-foreground)',
  '--ion-card-background': 'var(--app-card-background)',
  '--app-elevation-2': '0 1px 2px 0 var(--app-shadow-key), 0 2px 6px 2px var(--app-shadow-ambient)',
  '--app-elevation-3': '0 1px 3px 0 var(--app-shadow-key), 0 4px 8px 3px var(--app-shadow-ambient)',
  '--app-elevation-4': '0 2px 3px 0 var(--app-shadow-key), 0 6px 10px 4px var(--app-shadow-ambient)',
};

/** Replaces every `var(--name)` by that variable's value, as the browser does on :root. */
export function resolveVariables(declared: CssVariables): CssVariables {
  const resolve = (value: string, seen: readonly string[]): string =>
    value.replace(/var\((--[\w-]+)\)/g, (_, name: string) => {
      const target = declared[name];
      if (target === undefined || seen.includes(name)) throw new Error(`unresolved ${name}`);
      return resolve(target, [...seen, name]);
    });
  return Object.fromEntries(Object.entries(declared).map(([name, value]) => [name, resolve(value, [name])]));
}

/** One rule's body of declarations, one a line, for pasting into theme.css. */
export function printDeclarations(variables: CssVariables, indent: string): string {
  return Object.entries(variables)
    .map(([name, value]) => `${indent}${name}: ${value};`)
    .join('\n');
}
