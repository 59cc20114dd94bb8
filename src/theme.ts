// DefaultTheme is the light Material 3 theme, under a name the build's import rewriter knows
// (the theme's own name would pull the toolkit's whole index into the first bundle).
import { Platform, type TextStyle } from 'react-native';
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fontFamilies } from './fonts';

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

/**
 * The Material 3 scheme of the seed colour, with the club's three colours and invisible dividers,
 * written out once: deriving it at every start cost the colour library's bytes and time. A test
 * derives it again with the library and compares.
 */
export const schemeColors = {
  primary: '#102840',
  onPrimary: '#FFFFFF',
  primaryContainer: '#D1E4FF',
  onPrimaryContainer: '#194975',
  secondary: '#2C4F6F',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D7E3F7',
  onSecondaryContainer: '#3B4858',
  tertiary: '#3B90B7',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#F2DAFF',
  onTertiaryContainer: '#523F5F',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#93000A',
  background: '#F8F9FF',
  onBackground: '#191C20',
  surface: '#F8F9FF',
  onSurface: '#191C20',
  surfaceVariant: '#DFE2EB',
  onSurfaceVariant: '#43474E',
  outline: '#73777F',
  outlineVariant: 'rgba(0, 0, 0, 0)',
  inverseSurface: '#2E3135',
  inverseOnSurface: '#EFF0F7',
  inversePrimary: '#A0CAFD',
  shadow: '#000000',
  scrim: '#000000',
  surfaceDisabled: 'rgba(25, 28, 32, 0.12)',
  onSurfaceDisabled: 'rgba(25, 28, 32, 0.38)',
  backdrop: 'rgba(44, 49, 55, 0.4)',
  elevation: {
    level0: 'rgba(0, 0, 0, 0)',
    level1: 'rgb(236, 239, 245)',
    level2: 'rgb(229, 232, 240)',
    level3: 'rgb(222, 226, 234)',
    level4: 'rgb(220, 224, 232)',
    level5: 'rgb(216, 220, 228)',
  },
} as const;

export const appColors: MD3Theme['colors'] = { ...MD3LightTheme.colors, ...schemeColors };

/** The toolkit's type scale in the shipped Roboto: its two weights, regular and medium. */
function buildFonts(): MD3Theme['fonts'] {
  const fonts: Record<string, object> = {};
  for (const [variant, style] of Object.entries(MD3LightTheme.fonts)) {
    const fontFamily = style.fontWeight === '500' ? fontFamilies.medium : fontFamilies.regular;
    fonts[variant] = { ...style, fontFamily };
  }
  return fonts as MD3Theme['fonts'];
}

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: appColors,
  fonts: buildFonts(),
};

/**
 * The default body text (medium body style): white. Paper's Text takes its colour from
 * `onSurface`, which must stay dark for the toolkit's own surfaces, so plain texts of the
 * screens use this style.
 */
export const bodyMediumStyle = {
  ...appTheme.fonts.bodyMedium,
  color: white,
} as const;

/**
 * Text scaling is off everywhere: spread into every Text and TextInput. React 19 ignores
 * `defaultProps` on function components, so there is no global switch for it in React Native.
 */
export const noFontScaling = { allowFontScaling: false, maxFontSizeMultiplier: 1 } as const;

/**
 * A word longer than its box (a code, an address, a name run together) breaks inside it, as
 * Android's text does by itself: in the browser it would widen a dialog past the screen or run
 * off its card. For the texts of dialogs and cards that come from servers.
 */
export const breakLongWords: TextStyle =
  Platform.OS === 'web' ? ({ wordBreak: 'break-word', overflowWrap: 'anywhere' } as TextStyle) : {};
