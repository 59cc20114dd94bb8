/*
 * Guards the text catalogue in two ways: the constants at the top are checked by the compiler, the
 * tests below look at the values at run time.
 */
import { texts, type Catalogue } from './catalogue';

// Compile-time checks: a text missing in either language does not type-check.
const _missingEnglish = {
  // @ts-expect-error the English value is required
  attention: { it: 'Attenzione' },
} satisfies Catalogue;
const _missingItalian = {
  // @ts-expect-error the Italian value is required
  attention: { en: 'Attention' },
} satisfies Catalogue;
// @ts-expect-error only catalogue keys are texts
const _unknownKey: keyof typeof texts = 'noSuchText';

describe('catalogue', () => {
  it('has a non-empty text in both languages for every entry', () => {
    for (const [key, entry] of Object.entries(texts)) {
      // The key is put on both sides so that a failure names the entry at fault.
      expect([key, Object.keys(entry).sort()]).toEqual([key, ['en', 'it']]);
      expect([key, entry.it.length > 0 && entry.en.length > 0]).toEqual([key, true]);
    }
  });

  it('keeps the Italian-only texts Italian in English too', () => {
    for (const key of [
      'yes',
      'no',
      'ok',
      'recoveryDuplicateUsers',
      'recoveryUserOrSmsNotFound',
      'operationFailed',
    ] as const) {
      // Compared with the Italian value, so rewording both together keeps the test passing.
      expect(texts[key].en).toBe(texts[key].it);
    }
    expect(texts.recoveryUserOrSmsNotFound.en).toBe('Nome utente o Sms non trovato.');
  });

  it('writes the two-line expired-password message with a line break', () => {
    expect(texts.expiredPasswordMessage.en.split('\n')).toEqual([
      'Dear user, following the new GDPR regulations we have updated our system to the new data security directives.',
      'To access, you will need to reset your password and then repeat the login procedure.',
    ]);
    // Only the number of lines is checked for Italian.
    expect(texts.expiredPasswordMessage.it.split('\n')).toHaveLength(2);
  });
});
