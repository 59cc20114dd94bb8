import { lookupAppLocalizations } from '../l10n/app_localizations';
import { UserCategory } from '../models/user_category';
import { UserInfo } from '../models/user_info';
import { certificateReminder } from './home_page';

const now = new Date(2026, 11, 19, 10, 30);
const withCertificate = (d: Date | null) =>
  new UserInfo(1, 'Anna', 'Neri', null, 'F', 'aneri', null, UserCategory.unknown, null, d);
const inDays = (n: number) => new Date(2026, 11, 19 + n);

test.each([
  ['expired yesterday', inDays(-1), 'Your medical certificate has expired.'],
  ['expiring today counts as expired', inDays(0), 'Your medical certificate has expired.'],
  ['tomorrow', inDays(1), 'Your medical certificate expires on 20/12/2026.'],
  ['the 30th day', inDays(30), 'Your medical certificate expires on 18/01/2027.'],
  ['the 31st day', inDays(31), null],
  ['no date', null, null],
])('%s', (_name, date, first) => {
  const message = certificateReminder(withCertificate(date), now, lookupAppLocalizations('en'));
  if (first === null) return expect(message).toBeNull();
  expect(message?.split('\n')[0]).toBe(first);
  expect(message?.split('\n')[1]).toMatch(/^For everyone's safety, a valid certificate is required/);
});

test('Italian text and no profile', () => {
  const it = lookupAppLocalizations('it');
  expect(certificateReminder(withCertificate(inDays(3)), now, it)?.split('\n')[0]).toBe(
    'Il tuo certificato medico scade il 22/12/2026.',
  );
  expect(certificateReminder(null, now, it)).toBeNull();
});
