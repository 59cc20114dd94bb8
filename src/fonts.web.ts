/* eslint-disable @typescript-eslint/no-require-imports */
import { Asset } from 'expo-asset';

// One family with a face per weight, so a text's weight picks the face. The theme's stack names
// Roboto first; react-native-web's system stack has it too, after fonts that Linux lacks.
const stack = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

/** The browser swaps a font in when it arrives: start-up need not wait for it. */
export const startUpWaitsForFonts = false;

/** The font families of the two weights the theme uses. */
export const fontFamilies = { regular: stack, medium: stack } as const;

// Made by scripts/make_fonts.sh: Latin and Latin-1, woff2, about 13 KB each (the TTFs are 160 KB).
// Keep in step with LATIN in that script.
const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const faces = [
  { weight: '400', module: require('../assets/fonts/roboto-400-latin.woff2') as number },
  { weight: '500', module: require('../assets/fonts/roboto-500-latin.woff2') as number },
];
// Bold is for card and list titles past the login screen: registered only, so the browser fetches
// it when a text first asks for it and the login screen loads no more than the two faces above.
const onDemandFaces = [
  { weight: '700', module: require('../assets/fonts/roboto-700-latin.woff2') as number },
];

function addFace({ weight, module }: { weight: string; module: number }): FontFace {
  const url = Asset.fromModule(module).uri;
  const face = new FontFace('Roboto', `url(${JSON.stringify(url)}) format("woff2")`, {
    weight,
    style: 'normal',
    display: 'swap',
    unicodeRange: LATIN_RANGE,
  });
  document.fonts.add(face);
  return face;
}

/**
 * Registers the faces and fetches those of the theme. Texts drawn before they arrive use the
 * next font of the stack and change over when they do ("swap"), so the app never waits on a
 * font for long.
 */
export function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return Promise.resolve();
  onDemandFaces.forEach(addFace);
  return Promise.all(faces.map((f) => addFace(f).load())).then(() => undefined);
}
