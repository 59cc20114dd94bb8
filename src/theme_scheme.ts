import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { primaryColor, secondaryColor, seedColorArgb, tertiaryColor, transparent } from './theme';

// Only the test imports this: it shows that the constant scheme in theme_colors.ts is still the
// one the colour library derives from the seed, without the library in the app bundle.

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

/** The scheme's roles that the app sets over the toolkit's defaults. */
export function deriveSchemeColors() {
  const s = new SchemeTonalSpot(Hct.fromInt(seedColorArgb), false, 0);
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  const surface = hex(s.surface);
  const onSurface = hex(s.onSurface);
  return {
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
