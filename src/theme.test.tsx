/*
 * Fails once the constant scheme and its fresh derivation differ, nested elevation colours
 * included.
 */
import { schemeColors } from './theme';
import { deriveSchemeColors } from './theme_scheme';

test('the written-out colour scheme is the one the colour library derives from the seed', () => {
  expect(schemeColors).toEqual(deriveSchemeColors());
});
