import { loadAsync } from 'expo-font';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';

/** A text drawn before its font is registered keeps the system font: start-up waits (briefly). */
export const startUpWaitsForFonts = true;

/** The font families of the two weights the theme uses. */
export const fontFamilies = { regular: 'Roboto_400Regular', medium: 'Roboto_500Medium' } as const;

/** Registers the shipped Roboto files (only the two weights, not the whole family). */
export function loadAppFonts(): Promise<void> {
  return loadAsync({
    [fontFamilies.regular]: Roboto_400Regular,
    [fontFamilies.medium]: Roboto_500Medium,
  });
}
