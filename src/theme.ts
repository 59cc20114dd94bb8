import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The club's seed colour; the rest of the scheme is derived from it. */
export const seedColorArgb = 0xff102840;

export const primaryColor = '#102840';
export const secondaryColor = '#2C4F6F';
export const tertiaryColor = '#3B90B7';
export const white = '#FFFFFF';
export const black = '#000000';
/** Error texts and error outlines of the form fields. */
export const errorYellow = '#FFEB3B';
export const transparent = 'rgba(0, 0, 0, 0)';

function rgbOf(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** `tint` laid over `base` at `alpha`, as Material 3 tints raised surfaces. */
function overlay(base: string, tint: string, alpha: number): string {
  const a = rgbOf(base);
  const t = rgbOf(tint);
  const mix = a.map((c, i) => Math.round(c * (1 - alpha) + t[i] * alpha));
  return `rgb(${mix[0]}, ${mix[1]}, ${mix[2]})`;
}

function buildColors(): MD3Theme['colors'] {
  const s = new SchemeTonalSpot(Hct.fromInt(seedColorArgb), false, 0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  const surface = hex(s.surface);
  const onSurface = hex(s.onSurface);
  return {
    ...MD3LightTheme.colors,
    primary: primaryColor,
    onPrimary: hex(s.onPrimary),
    primaryContainer: hex(s.primaryContainer),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    secondary: secondaryColor,
    onSecondary: hex(s.onSecondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: tertiaryColor,
    onTertiary: hex(s.onTertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    onTertiaryContainer: hex(s.onTertiaryContainer),
    error: hex(s.error),
    onError: hex(s.onError),
    errorContainer: hex(s.errorContainer),
    onErrorContainer: hex(s.onErrorContainer),
    background: hex(s.background),
    onBackground: hex(s.onBackground),
    surface,
    onSurface,
    surfaceVariant: hex(s.surfaceVariant),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    outline: hex(s.outline),
    // Dividers draw in this role: the app wants them invisible.
    outlineVariant: transparent,
    inverseSurface: hex(s.inverseSurface),
    inverseOnSurface: hex(s.inverseOnSurface),
    inversePrimary: hex(s.inversePrimary),
    shadow: hex(s.shadow),
    scrim: hex(s.scrim),
    surfaceDisabled: withAlpha(onSurface, 0.12),
    onSurfaceDisabled: withAlpha(onSurface, 0.38),
    backdrop: withAlpha(hex(s.neutralVariantPalette.tone(20)), 0.4),
    elevation: {
      level0: transparent,
      level1: overlay(surface, primaryColor, 0.05),
      level2: overlay(surface, primaryColor, 0.08),
      level3: overlay(surface, primaryColor, 0.11),
      level4: overlay(surface, primaryColor, 0.12),
      level5: overlay(surface, primaryColor, 0.14),
    },
  };
}

export const appColors = buildColors();

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: appColors,
};

/**
 * The default body text (medium body style): white. Paper's Text takes its colour from
 * `onSurface`, which must stay dark for the toolkit's own surfaces, so plain texts of the
 * screens use this style.
 */
export const bodyMediumStyle = {
  ...MD3LightTheme.fonts.bodyMedium,
  color: white,
} as const;

/**
 * Text scaling is off everywhere: spread into every Text and TextInput. React 19 ignores
 * `defaultProps` on function components, so there is no global switch for it in React Native.
 */
export const noFontScaling = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;
