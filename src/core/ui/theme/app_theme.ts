/*
 * Builds the light and dark themes as plain data: a colour scheme, a text theme, component colours
 * and the token set beside them. Each builder gives a short table of colours to `colorScheme`,
 * which fills the roles left out, then lays its text settings over a default type scale, using the
 * finished scheme's `onSurface` where a style has no colour. Small helpers derive the press
 * overlays and dimmed borders from the colours passed to them. The result is deeply frozen and
 * kept in a module variable, because all readers share the same object.
 */
import { AppColorsExt, withAlpha, type Argb, type Brightness } from './app_colors';

/** The colour-scheme roles the application uses, in the order theme.css declares them. */
export const colorSchemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'onSecondaryFixed',
  'tertiary',
  'onTertiary',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'surfaceDim',
  'surfaceBright',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceTint',
  'background',
  'onBackground',
] as const;

/**
 * Derived from the list above, so a role added there makes `colorScheme` fail to compile until it
 * returns a value for it.
 */
export type ColorRole = (typeof colorSchemeRoles)[number];

/**
 * Every role is required here: readers of a finished scheme need no fallback of their own.
 */
export type ColorScheme = { readonly brightness: Brightness } & { readonly [R in ColorRole]: Argb };

/**
 * The roles a theme has to supply itself. Each fallback in `colorScheme` ends at one of these or
 * at black, so none of them can be left out.
 */
type BaseRole = 'primary' | 'onPrimary' | 'secondary' | 'onSecondary' | 'error' | 'onError' | 'surface' | 'onSurface' | 'background' | 'onBackground';

/**
 * What a builder writes down: the base roles are mandatory and the others optional, where leaving
 * one out means "use the rule in `colorScheme`".
 */
type SchemeInput = { readonly [R in BaseRole]: Argb } & { readonly [R in Exclude<ColorRole, BaseRole>]?: Argb };

/**
 * `overTypeScale` walks this list to build the text theme, so a role has to be here to get a
 * style. The type scale must then have an entry for it, while an entry in `buildTextTheme` stays
 * optional.
 */
export const textRoles = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

/**
 * A fully resolved style, with no property left open. `FontSpec` is the partial form that exists
 * before the type scale is applied.
 */
export interface TextStyle {
  readonly fontFamily: 'Inter';
  readonly fontSize: number;
  readonly fontWeight: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly color: Argb;
}

export type TextTheme = { readonly [R in TextRole]: TextStyle };

/**
 * Shared by the elevated and filled buttons. They differ in how the overlay is chosen: from white
 * for the elevated kind, from the label colour for the filled kind.
 */
export interface ButtonColors {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly disabledBackground: Argb;
  readonly disabledForeground: Argb;
  /** Press overlay, its alpha included. */
  readonly overlay: Argb;
}

/**
 * Has no background entry; the border takes a disabled colour of its own instead.
 */
export interface OutlinedButtonColors {
  readonly foreground: Argb;
  readonly disabledForeground: Argb;
  readonly border: Argb;
  readonly disabledBorder: Argb;
  readonly overlay: Argb;
}

export interface TextButtonColors {
  readonly foreground: Argb;
  /** A text button that does nothing dims like the other kinds' labels, so it never reads as live. */
  readonly disabledForeground: Argb;
  readonly overlay: Argb;
}

export interface InputColors {
  readonly fill: Argb;
  readonly border: Argb;
  readonly focus: Argb;
  readonly error: Argb;
  readonly label: Argb;
  readonly hint: Argb;
}

/** The theme-dependent colours of the component styles; sizes are the same in both themes and live in theme.css. */
export interface ComponentColors {
  readonly topBar: { readonly foreground: Argb };
  readonly card: { readonly background: Argb };
  readonly elevatedButton: ButtonColors;
  readonly filledButton: ButtonColors;
  readonly outlinedButton: OutlinedButtonColors;
  readonly textButton: TextButtonColors;
  readonly input: InputColors;
  readonly chip: {
    readonly background: Argb;
    readonly disabledBackground: Argb;
    readonly selectedBackground: Argb;
    readonly border: Argb;
    readonly label: Argb;
    readonly selectedLabel: Argb;
  };
  readonly dialog: { readonly background: Argb; readonly title: Argb; readonly content: Argb };
  readonly bottomSheet: { readonly background: Argb };
  /**
   * `splash` is written with its alpha in the number (0x3dffffff), unlike the button overlays,
   * which are computed with `withAlpha`.
   */
  readonly fab: { readonly background: Argb; readonly foreground: Argb; readonly splash: Argb };
  readonly bottomNavigationBar: { readonly background: Argb; readonly selectedItem: Argb; readonly unselectedItem: Argb };
  readonly navigationBar: { readonly background: Argb; readonly indicator: Argb };
  readonly listTile: { readonly foreground: Argb; readonly subtitle: Argb };
  readonly snackBar: { readonly background: Argb; readonly action: Argb; readonly content: Argb; readonly errorContent: Argb };
  readonly switch: { readonly thumb: Argb; readonly trackOn: Argb; readonly trackOff: Argb };
  /** Tab bars inside a page (IonSegment), not the bottom bar. */
  readonly segment: { readonly selected: Argb; readonly unselected: Argb };
  readonly icon: { readonly color: Argb };
  readonly divider: { readonly color: Argb };
  readonly progress: { readonly color: Argb };
}

/**
 * Brightness is stored here and again in `colorScheme`, so code that is handed only the scheme can
 * still choose by it. The two must agree; each builder writes the same word in both places.
 */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly useMaterial3: true;
  readonly fontFamily: 'Inter';
  readonly pageBackground: Argb;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly components: ComponentColors;
  /** Absent only on themes made elsewhere; `AppThemeX.appColors` then falls back to the light set. */
  readonly appColors?: AppColorsExt;
}

const white = 0xffffffff;
const black = 0xff000000;

/**
 * Turns a partial table into a complete scheme. A container role falls back to its plain role, an
 * "on" role to the matching "on" role, and the surface variants to `surface`. With `primary`
 * 0xff1b2559 and no `surfaceTint`, for instance, the tint becomes 0xff1b2559.
 */
function colorScheme(brightness: Brightness, s: SchemeInput): ColorScheme {
  // Fallbacks read the input `s`, not roles already resolved, so the order of these lines has no
  // effect on the values. `??` is needed rather than `||`: fully transparent black is the number
  // 0, which `||` would treat as unset. A theme that omits `outline` gets `onBackground`, which is
  // black in the light theme, so both builders set it.
  return {
    brightness,
    primary: s.primary,
    onPrimary: s.onPrimary,
    primaryContainer: s.primaryContainer ?? s.primary,
    onPrimaryContainer: s.onPrimaryContainer ?? s.onPrimary,
    secondary: s.secondary,
    onSecondary: s.onSecondary,
    secondaryContainer: s.secondaryContainer ?? s.secondary,
    onSecondaryContainer: s.onSecondaryContainer ?? s.onSecondary,
    secondaryFixed: s.secondaryFixed ?? s.secondary,
    onSecondaryFixed: s.onSecondaryFixed ?? s.onSecondary,
    tertiary: s.tertiary ?? s.secondary,
    onTertiary: s.onTertiary ?? s.onSecondary,
    error: s.error,
    onError: s.onError,
    errorContainer: s.errorContainer ?? s.error,
    onErrorContainer: s.onErrorContainer ?? s.onError,
    surface: s.surface,
    onSurface: s.onSurface,
    surfaceContainerLowest: s.surfaceContainerLowest ?? s.surface,
    surfaceContainerLow: s.surfaceContainerLow ?? s.surface,
    surfaceContainer: s.surfaceContainer ?? s.surface,
    surfaceContainerHigh: s.surfaceContainerHigh ?? s.surface,
    surfaceContainerHighest: s.surfaceContainerHighest ?? s.surface,
    surfaceDim: s.surfaceDim ?? s.surface,
    surfaceBright: s.surfaceBright ?? s.surface,
    onSurfaceVariant: s.onSurfaceVariant ?? s.onSurface,
    outline: s.outline ?? s.onBackground,
    outlineVariant: s.outlineVariant ?? s.onBackground,
    shadow: s.shadow ?? black,
    scrim: s.scrim ?? black,
    inverseSurface: s.inverseSurface ?? s.onSurface,
    inverseOnSurface: s.inverseOnSurface ?? s.surface,
    inversePrimary: s.inversePrimary ?? s.onPrimary,
    surfaceTint: s.surfaceTint ?? s.primary,
    background: s.background,
    onBackground: s.onBackground,
  };
}

/**
 * The font family is excluded because `overTypeScale` sets the same one for all roles. A property
 * may be missing or undefined, and both mean "take it from the type scale".
 */
type FontSpec = Partial<Omit<TextStyle, 'fontFamily'>>;

/**
 * Weight comes before size, and all parameters are numbers, so the compiler will not notice two
 * swapped arguments. Omitted arguments end up as keys holding undefined, which matters to whoever
 * merges the result.
 */
function font(fontWeight: number, fontSize: number, color?: Argb, lineHeight?: number, letterSpacing?: number): FontSpec {
  return { fontWeight, fontSize, color, lineHeight, letterSpacing };
}

// What a role takes when the application leaves a property unset: the Material 3 type scale.
const typeScale: { readonly [R in TextRole]: Omit<TextStyle, 'fontFamily' | 'color'> } = {
  displayLarge: { fontSize: 57, fontWeight: 400, lineHeight: 1.12, letterSpacing: -0.25 },
  displayMedium: { fontSize: 45, fontWeight: 400, lineHeight: 1.16, letterSpacing: 0 },
  displaySmall: { fontSize: 36, fontWeight: 400, lineHeight: 1.22, letterSpacing: 0 },
  headlineLarge: { fontSize: 32, fontWeight: 400, lineHeight: 1.25, letterSpacing: 0 },
  headlineMedium: { fontSize: 28, fontWeight: 400, lineHeight: 1.29, letterSpacing: 0 },
  headlineSmall: { fontSize: 24, fontWeight: 400, lineHeight: 1.33, letterSpacing: 0 },
  titleLarge: { fontSize: 22, fontWeight: 400, lineHeight: 1.27, letterSpacing: 0 },
  titleMedium: { fontSize: 16, fontWeight: 500, lineHeight: 1.5, letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: 500, lineHeight: 1.43, letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, fontWeight: 400, lineHeight: 1.5, letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 1.43, letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 1.33, letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, fontWeight: 500, lineHeight: 1.43, letterSpacing: 0.1 },
  labelMedium: { fontSize: 12, fontWeight: 500, lineHeight: 1.33, letterSpacing: 0.5 },
  labelSmall: { fontSize: 11, fontWeight: 500, lineHeight: 1.45, letterSpacing: 0.5 },
};

/**
 * Both colours are plain numbers, so mind the order: body first, strong second. Display, headline
 * and title entries use the strong colour, body entries the body colour; among the labels only
 * `labelLarge` is strong. `displaySmall`, `headlineLarge` and `headlineSmall` have no entry and so
 * come out entirely from the type scale in the on-surface colour. An `undefined` argument skips
 * the line height in order to reach the letter spacing.
 */
function buildTextTheme(body: Argb, strong: Argb): { readonly [R in TextRole]?: FontSpec } {
  return {
    displayLarge: font(700, 34, strong, 1.1, -0.8),
    displayMedium: font(700, 28, strong, 1.15, -0.5),
    headlineMedium: font(700, 22, strong, 1.25, -0.3),
    titleLarge: font(600, 18, strong, undefined, -0.2),
    titleMedium: font(600, 16, strong),
    titleSmall: font(600, 14, strong),
    bodyLarge: font(500, 15, body, 1.5),
    bodyMedium: font(500, 14, body, 1.5),
    bodySmall: font(500, 13, body, 1.45),
    labelLarge: font(600, 16, strong, undefined, 0.1),
    labelMedium: font(600, 12, body),
    labelSmall: font(600, 11, body, undefined, 0.2),
  };
}

/**
 * Merges property by property, not role by role: `titleLarge` keeps its own size 18 and spacing
 * -0.2 but takes line height 1.27 from the scale. The scale holds no colours, hence the separate
 * `onSurface` argument.
 */
function overTypeScale(set: { readonly [R in TextRole]?: FontSpec }, onSurface: Argb): TextTheme {
  const entries = textRoles.map((role) => {
    // A role without an entry becomes an empty spec, so the same merge below covers it.
    const given = set[role] ?? {};
    const base = typeScale[role];
    // Spreading `given` over `base` would not work here, because `font` leaves explicit undefined
    // values that would overwrite the defaults. `??` skips those and still keeps a letter spacing
    // of 0.
    const style: TextStyle = {
      fontFamily: 'Inter',
      fontSize: given.fontSize ?? base.fontSize,
      fontWeight: given.fontWeight ?? base.fontWeight,
      lineHeight: given.lineHeight ?? base.lineHeight,
      letterSpacing: given.letterSpacing ?? base.letterSpacing,
      color: given.color ?? onSurface,
    };
    return [role, style] as const;
  });
  // `Object.fromEntries` loses the key names in its type, so the cast restores them. It holds
  // because the entries come from `textRoles`, which names every `TextRole`.
  return Object.fromEntries(entries) as Record<TextRole, TextStyle>;
}

/**
 * Belongs to neither theme alone: the light theme uses it for elevated buttons and the selected
 * bottom-bar item although its `primary` is another colour, while the dark theme also uses it as
 * `primary`. Changing it therefore affects both.
 */
const buttonBlue = 0xff0a84ff;

/**
 * Background and label are the same in both themes, so only the disabled pair is passed in. The
 * overlay is white at alpha 0.08: 0.08 * 255 = 20.4 rounds to 20, giving 0x14ffffff.
 */
function elevatedButtonTheme(disabledBackground: Argb, disabledForeground: Argb): ButtonColors {
  return { background: buttonBlue, foreground: white, disabledBackground, disabledForeground, overlay: withAlpha(white, 0.08) };
}

/**
 * `foreground` comes last in the parameters but second in the result. The overlay follows it, so
 * the light theme's dark label 0xff1b2559 gives a dark press tint, 0x141b2559, and the dark
 * theme's white label a white one.
 */
function filledButtonTheme(background: Argb, disabledBackground: Argb, disabledForeground: Argb, foreground: Argb): ButtonColors {
  return { background, foreground, disabledBackground, disabledForeground, overlay: withAlpha(foreground, 0.08) };
}

/**
 * Two colours are derived: the disabled border is the border at half alpha (0xffe8edf5 becomes
 * 0x80e8edf5) and the overlay is the label colour at 0.05. `withAlpha` replaces the alpha instead
 * of multiplying it, so a border passed in half transparent would not get any fainter.
 */
function outlinedButtonTheme(border: Argb, disabledForeground: Argb, foreground: Argb): OutlinedButtonColors {
  return {
    foreground,
    disabledForeground,
    border,
    disabledBorder: withAlpha(border, 0.5),
    overlay: withAlpha(foreground, 0.05),
  };
}

/**
 * With the dark theme's 0xff0a84ff label the overlay becomes 0x0f0a84ff, since 0.06 * 255 = 15.3
 * rounds to 15.
 */
function textButtonTheme(disabledForeground: Argb, foreground: Argb): TextButtonColors {
  return { foreground, disabledForeground, overlay: withAlpha(foreground, 0.06) };
}

/**
 * The parameter order differs from the field order, and `hint` comes before `label`. The default
 * for `error` equals the light scheme's `error`, but as a separate literal: changing one does not
 * change the other.
 */
function inputDecorationTheme(border: Argb, fill: Argb, focus: Argb, hint: Argb, label: Argb, error: Argb = 0xffef4444): InputColors {
  return { fill, border, focus, error, label, hint };
}

/**
 * Makes a new, still mutable theme on each call; freezing and sharing are left to the `AppTheme`
 * getter.
 */
function buildLight(): AppThemeData {
  // Kept in a variable because the text theme below needs its resolved `onSurface`. Roles missing
  // from this table follow the rules in `colorScheme`; `scrim`, for one, becomes black.
  const scheme = colorScheme('light', {
    primary: 0xff1b2559,
    onPrimary: white,
    primaryContainer: 0xffeaf6fe,
    onPrimaryContainer: 0xff2d3561,
    secondary: white,
    onSecondary: white,
    secondaryContainer: 0xffeaf6fe,
    onSecondaryContainer: 0xff2d3561,
    tertiary: 0xff22c55e,
    onTertiary: white,
    error: 0xffef4444,
    onError: white,
    errorContainer: 0xfffdecec,
    surface: white,
    onSurface: 0xff1b2559,
    surfaceContainerHighest: 0xfff3f6fb,
    onSurfaceVariant: 0xff6b7280,
    outline: 0xffe8edf5,
    outlineVariant: 0xffe8edf5,
    shadow: 0x141b2559,
    background: white,
    onBackground: black,
  });
  // Component colours are written out rather than read from `scheme`, so a new scheme value does
  // not reach them by itself. The border 0xffe8edf5, for example, also appears as a literal in the
  // buttons, input, chip, switch and divider.
  return {
    brightness: 'light',
    useMaterial3: true,
    fontFamily: 'Inter',
    pageBackground: white,
    colorScheme: scheme,
    textTheme: overTypeScale(buildTextTheme(0xff334155, 0xff0f172a), scheme.onSurface),
    components: {
      topBar: { foreground: 0xff1b2559 },
      card: { background: 0xffeceef2 },
      elevatedButton: elevatedButtonTheme(0xffe8edf5, 0xff6b7280),
      filledButton: filledButtonTheme(0xff7dd3fc, 0xffe8edf5, 0xff6b7280, 0xff1b2559),
      outlinedButton: outlinedButtonTheme(0xffe8edf5, 0xff6b7280, 0xff2d3561),
      textButton: textButtonTheme(0xff6b7280, 0xff2d3561),
      input: inputDecorationTheme(0xffe8edf5, 0xfff3f6fb, 0xff2d3561, 0xff6b7280, 0xff6b7280),
      chip: {
        background: white,
        disabledBackground: 0xfff3f6fb,
        selectedBackground: 0xff2d3561,
        border: 0xffe8edf5,
        label: 0xff1b2559,
        selectedLabel: white,
      },
      dialog: { background: white, title: 0xff1b2559, content: 0xff6b7280 },
      bottomSheet: { background: white },
      fab: { background: 0xff2d3561, foreground: white, splash: 0x3dffffff },
      bottomNavigationBar: { background: white, selectedItem: buttonBlue, unselectedItem: 0xff6b7280 },
      navigationBar: { background: white, indicator: 0xffeaf6fe },
      listTile: { foreground: 0xff1b2559, subtitle: 0xff6b7280 },
      snackBar: { background: 0xff2d3561, action: 0xff7dd3fc, content: white, errorContent: 0xff1b2559 },
      switch: { thumb: white, trackOn: 0xff2d3561, trackOff: 0xffe8edf5 },
      segment: { selected: 0xff2d3561, unselected: 0xff6b7280 },
      icon: { color: 0xff1b2559 },
      divider: { color: 0xffe8edf5 },
      progress: { color: 0xff2d3561 },
    },
    appColors: AppColorsExt.light,
  };
}

/**
 * Mirrors the light builder field by field, so a component added to `ComponentColors` needs a
 * value in both before the code compiles.
 */
function buildDark(): AppThemeData {
  // Gives the five surface containers explicitly, so they step from black up to 0xff3a3a3c instead
  // of collapsing into `surface`. `surfaceDim` and `surfaceBright` are left out and do take
  // `surface`, 0xff1c1c1e.
  const scheme = colorScheme('dark', {
    primary: buttonBlue,
    onPrimary: white,
    primaryContainer: 0xff183149,
    onPrimaryContainer: 0xff9ccdff,
    secondary: buttonBlue,
    onSecondary: white,
    secondaryContainer: 0xff183149,
    onSecondaryContainer: 0xff9ccdff,
    secondaryFixed: 0xff3a3a3c,
    onSecondaryFixed: white,
    tertiary: 0xff30d158,
    onTertiary: white,
    error: 0xffff453a,
    onError: white,
    errorContainer: 0xff492424,
    onErrorContainer: 0xffffb3ae,
    surface: 0xff1c1c1e,
    onSurface: white,
    surfaceContainerLowest: black,
    surfaceContainerLow: 0xff1c1c1e,
    surfaceContainer: 0xff2c2c2e,
    surfaceContainerHigh: 0xff3a3a3c,
    surfaceContainerHighest: 0xff3a3a3c,
    onSurfaceVariant: 0xff8e8e93,
    outline: 0xff38383a,
    outlineVariant: 0xff2c2c2e,
    shadow: black,
    scrim: black,
    background: 0xff121212,
    onBackground: white,
  });
  // The page background is black, whereas the scheme's `background` is 0xff121212: two separate
  // values, so changing one leaves the other as it was.
  return {
    brightness: 'dark',
    useMaterial3: true,
    fontFamily: 'Inter',
    pageBackground: black,
    colorScheme: scheme,
    textTheme: overTypeScale(buildTextTheme(0xffebebf5, white), scheme.onSurface),
    components: {
      topBar: { foreground: white },
      card: { background: 0xff1c1c1e },
      elevatedButton: elevatedButtonTheme(0xff3a3a3c, 0xff636366),
      filledButton: filledButtonTheme(buttonBlue, 0xff3a3a3c, 0xff636366, white),
      outlinedButton: outlinedButtonTheme(0xff38383a, 0xff636366, white),
      textButton: textButtonTheme(0xff636366, buttonBlue),
      input: inputDecorationTheme(0xff38383a, 0xff2c2c2e, buttonBlue, 0xff8e8e93, 0xff8e8e93, 0xffff453a),
      chip: {
        background: 0xff3a3a3c,
        disabledBackground: 0xff3a3a3c,
        selectedBackground: buttonBlue,
        border: 0xff38383a,
        label: white,
        selectedLabel: white,
      },
      dialog: { background: 0xff1c1c1e, title: white, content: 0xff8e8e93 },
      bottomSheet: { background: 0xff1c1c1e },
      fab: { background: buttonBlue, foreground: white, splash: 0x3dffffff },
      bottomNavigationBar: { background: 0xff1c1c1e, selectedItem: buttonBlue, unselectedItem: 0xff8e8e93 },
      navigationBar: { background: 0xff1c1c1e, indicator: 0xff183149 },
      listTile: { foreground: white, subtitle: 0xff8e8e93 },
      snackBar: { background: 0xff3a3a3c, action: buttonBlue, content: white, errorContent: white },
      switch: { thumb: white, trackOn: 0xff30d158, trackOff: 0xff3a3a3c },
      segment: { selected: buttonBlue, unselected: 0xff8e8e93 },
      icon: { color: white },
      divider: { color: 0xff38383a },
      progress: { color: buttonBlue },
    },
    appColors: AppColorsExt.dark,
  };
}

/**
 * Freezes the inner objects first, then the value itself, and returns the same object rather than
 * a copy. The data has to be free of cycles: an object is marked frozen only after its children,
 * so a loop would recurse without end.
 */
function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    // Numbers and strings need no freezing, and null has to be excluded because its `typeof` is
    // also "object". An object already frozen is skipped without looking inside; that suits the
    // token sets, whose palettes are frozen where they are defined.
    if (typeof inner === 'object' && inner !== null && !Object.isFrozen(inner)) deepFreeze(inner as object);
  }
  return Object.freeze(value);
}

/**
 * Hold the finished themes for the life of the module and stay undefined until the matching getter
 * runs.
 */
let light: AppThemeData | undefined;
let dark: AppThemeData | undefined;

/** The two themes, each built on first read and shared from then on. */
export const AppTheme = {
  get light(): AppThemeData {
    // The theme is stored only after building and freezing have finished, so if either throws, the
    // variable stays undefined and the next read tries again. Later reads return the stored
    // object, which lets callers compare themes by identity.
    light ??= deepFreeze(buildLight());
    return light;
  },
  get dark(): AppThemeData {
    // Independent of the light theme: reading one does not build the other.
    dark ??= deepFreeze(buildDark());
    return dark;
  },
};
