/*
 * Checks keyboard focus, page titles and what a screen reader is given while the member moves
 * through the app. Two views are compared: the document, for the focused element and its
 * attributes, and Chromium's accessibility tree, for the names and roles that reach a reader.
 * Screens are mostly opened by focusing a control and pressing Enter, so that the return of the
 * focus to that control can be checked on closing. The helpers that wait poll the page, since
 * focus and title may change a moment after a screen appears. The tests run in both languages and
 * take the expected wording from the app's own catalogue.
 */
import type { Page } from 'playwright-core';

import { texts, type TextKey } from '../src/l10n/catalogue';
import { expectAccessible } from './axe';
import { openApp, signIn, typeLogin, watchStandInRequests, withBrowser } from './browser';
import { answer, bookingScreenLoaded } from './screens';
import { logins, resetClub } from './stand_in';

// Where the keyboard's focus and the reader are as the member moves: after each change of screen,
// behind a dialog, at the fields in error, on the home screen's links.

const browser = withBrowser(resetClub);

/**
 * `as const` keeps `lang` as the literal "it" or "en", so it can index a catalogue entry without a
 * cast.
 */
const LANGUAGES = [
  { locale: 'it-IT', lang: 'it' as const },
  { locale: 'en-US', lang: 'en' as const },
];

/** The test id of the focused element, or of the nearest ancestor that has one. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/** Waits until the focus is on (or inside) the element with that test id, inside `within`'s. */
async function focusReaches(page: Page, testId: string, within?: string): Promise<void> {
  // No destructuring in what runs in the page: the test's compiler would put a helper there.
  await page.waitForFunction(
    (where) => {
      // `closest` starts at the focused element itself, so focus on the element or on anything
      // inside it counts. `within` tells apart equal test ids on different screens, such as the
      // Back buttons of two app bars; null means any place will do.
      const el = document.activeElement?.closest(`[data-testid="${where.testId}"]`);
      return !!el && (!where.within || el.closest(`[data-testid="${where.within}"]`) !== null);
    },
    { testId, within: within ?? null },
  );
}

/** Waits until the screen with that test id has the focus at its top: its title, a heading. */
async function focusAtTop(page: Page, screen: string, title: string | null): Promise<void> {
  // The function runs in the page and cannot see this module's variables, so the screen's id is
  // passed as an argument.
  await page.waitForFunction((id) => {
    const el = document.activeElement;
    return (
      !!el && el.closest(`[data-testid="${id}"]`) !== null && el.closest('[data-testid="app-bar"]') !== null
    );
  }, screen);
  // With a null title only the position in the app bar is checked, as for the home screen.
  // Otherwise the focused element must itself be the heading, with exactly that text.
  if (title !== null) {
    expect(
      await page.evaluate(() => [
        document.activeElement?.getAttribute('role'),
        document.activeElement?.textContent,
      ]),
    ).toEqual(['heading', title]);
  }
}

/** Waits for the browser's page title: the screen sets it once it is drawn. */
async function titleIs(page: Page, title: string): Promise<void> {
  await page.waitForFunction((expected) => document.title === expected, title);
}

/**
 * The few fields of the protocol's node that are read here. Role and name are optional, so the
 * readers below must cope with their absence.
 */
interface AXNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
}

/** The named nodes of Chromium's accessibility tree a reader can reach (text runs aside). */
async function readerTree(page: Page): Promise<{ role: string; name: string }[]> {
  // The tree comes over the DevTools protocol, so this helper works with Chromium only. The
  // session is detached in `finally`, also when the call fails, so repeated calls in one test do
  // not pile up sessions.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    // Drops nodes the browser marks as ignored and those without a name. Inline text boxes would
    // repeat their text's name, and the root carries the page title, so both are left out.
    return nodes
      .filter(
        (n) => !n.ignored && n.name?.value && !['InlineTextBox', 'RootWebArea'].includes(n.role?.value ?? ''),
      )
      .map((n) => ({ role: n.role?.value ?? '', name: n.name!.value }));
  } finally {
    await cdp.detach();
  }
}

/**
 * `list` is among them because the home screen's strips have that role and a tabIndex of 0, so the
 * keyboard stops at them too.
 */
const controlRoles = new Set([
  'button',
  'link',
  'textbox',
  'checkbox',
  'combobox',
  'tab',
  'menuitem',
  'list',
]);
/**
 * Elements hidden from the reader are missing from this result even if they are still drawn, which
 * is what the dialog and sheet checks rely on.
 */
const controls = async (page: Page) => (await readerTree(page)).filter((n) => controlRoles.has(n.role));

test.each(LANGUAGES)(
  '$lang: each screen that opens takes the focus at its title and names the page; closing it gives the focus back',
  async ({ locale, lang }) => {
    const t = (key: TextKey) => texts[key][lang];
    const { page, context } = await openApp(browser(), { locale });
    const quiet = watchStandInRequests(page);
    await page.getByTestId('login-page').waitFor();
    await titleIs(page, 'Tarvix');

    // The recovery screen, from the keyboard, and its closing after its answer.
    await page.getByTestId('login-forgot').focus();
    await page.keyboard.press('Enter');
    await focusAtTop(page, 'reset-password-page', t('resetPasswordTitle'));
    await titleIs(page, `${t('resetPasswordTitle')} — Tarvix`);
    await page.keyboard.press('Tab');
    // The heading holds the focus first, yet the next Tab stop is Back, so the title does not cost
    // the member an extra stop.
    expect(await focused(page)).toBe('app-bar-back');
    await page.getByTestId('reset-search').fill(logins.member[0]);
    await page.getByTestId('reset-submit').click();
    await page.getByTestId('dialog').waitFor();
    // Answering the dialog also closes the recovery screen; no Back is pressed here.
    await answer(page, 'dialog-ok');
    await page.getByTestId('reset-password-page').waitFor({ state: 'detached' });
    await focusReaches(page, 'login-forgot');
    await titleIs(page, 'Tarvix');

    // The booking screen, opened by Enter: the focus at its title, the next Tab its Back.
    await typeLogin(page, logins.member);
    await page.getByTestId('home-page').waitFor();
    await focusAtTop(page, 'home-page', null);
    await quiet();
    await page.getByTestId('bookings-section-add').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('booking-page').waitFor();
    // The focus is checked after the screen's data has arrived, so a redraw during loading that
    // lost the focus would be noticed.
    await bookingScreenLoaded(page, quiet);
    await focusAtTop(page, 'booking-page', t('newBookingTitle'));
    await titleIs(page, `${t('newBookingTitle')} — Tarvix`);
    await page.keyboard.press('Tab');
    await focusReaches(page, 'app-bar-back', 'booking-page');
    await expectAccessible(page, `the booking screen with the focus on Back (${lang})`);

    // Back gives the focus to "Add new booking" again.
    await page.keyboard.press('Enter');
    await page.getByTestId('booking-page').waitFor({ state: 'detached' });
    await focusReaches(page, 'bookings-section-add', 'home-page');
    await titleIs(page, 'Tarvix');
    await context.close();
  },
);

test.each(LANGUAGES)(
  '$lang: an account list that closes after its "no items" dialog gives the focus back to its button',
  async ({ locale, lang }) => {
    const t = (key: TextKey) => texts[key][lang];
    const { page, context } = await openApp(browser(), { locale });
    const quiet = watchStandInRequests(page);
    // This login meets a reminder dialog first; it must be answered before the home screen can be
    // used.
    await typeLogin(page, logins.trainer);
    await page.getByTestId('dialog').waitFor(); // the certificate reminder
    await answer(page, 'dialog-ok');
    await page.getByTestId('home-avatar').waitFor();
    await quiet();
    await page.getByTestId('home-avatar').click();
    await focusAtTop(page, 'user-page', t('profileTitle'));
    await titleIs(page, `${t('profileTitle')} — Tarvix`);

    await page.getByTestId('user-open-subscriptions').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('dialog').waitFor();
    await focusReaches(page, 'dialog');
    // The list screen has already named the page while its dialog is open, so the title belongs to
    // the screen under the dialog.
    await titleIs(page, `${t('subscriptionsTitle')} — Tarvix`);
    // No button is focused by the test: the press succeeds only if the dialog placed the focus on
    // its own answer.
    await page.keyboard.press('Enter'); // "OK"
    await page.getByTestId('subscriptions-list-page').waitFor({ state: 'detached' });
    // Dialog and list close one after the other, and the focus must end on the profile's button,
    // not on an element that has gone.
    await focusReaches(page, 'user-open-subscriptions', 'user-page');
    await titleIs(page, `${t('profileTitle')} — Tarvix`);
    await context.close();
  },
);

test.each(LANGUAGES)(
  '$lang: the screen behind a dialog or a sheet is out of the reader’s tree until it closes',
  async ({ locale, lang }) => {
    const t = (key: TextKey) => texts[key][lang];
    const { page, context, quiet } = await signIn(browser(), logins.member, { locale });
    await quiet();
    const home = await controls(page);
    // Shows that the button is in the tree before the dialog opens; its absence later then means
    // it was hidden, not that it was never found.
    expect(home).toContainEqual({ role: 'button', name: t('addNewBooking') });

    await page.getByTestId('home-logout').click();
    await page.getByTestId('dialog').waitFor();
    await focusReaches(page, 'dialog');
    // Only the question's own controls: its two answers and its backdrop.
    const dialogButtons = await page.getByTestId('dialog-modal').locator('[role="button"]').count();
    const behindDialog = await controls(page);
    expect(behindDialog).toHaveLength(dialogButtons);
    expect(behindDialog).toContainEqual({ role: 'button', name: t('dismissDialog') });
    expect(behindDialog).not.toContainEqual({ role: 'button', name: t('addNewBooking') });
    expect((await readerTree(page)).filter((n) => n.role === 'dialog')).toHaveLength(1);
    await expectAccessible(page, `the logout question over the hidden home screen (${lang})`);
    await answer(page, 'dialog-abort');
    await focusReaches(page, 'home-logout');
    // Closing the question must also undo the hiding, or the home screen would stay silent for a
    // reader.
    expect(await controls(page)).toContainEqual({ role: 'button', name: t('addNewBooking') });

    // The legend sheet: its title takes the focus, the list behind it is out of the tree.
    await page.getByTestId('home-avatar').click();
    await page.getByTestId('user-open-epurses').click();
    await page.getByTestId('epurses-list-page').waitFor();
    // The list's controls are read once loading is over, so that the comparison with the open
    // sheet starts from a settled screen.
    await page.getByTestId('loading-card').waitFor({ state: 'detached' });
    expect(await controls(page)).toContainEqual({ role: 'button', name: t('back') });
    await page.getByTestId('epurses-show-legend').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('epurses-legend').waitFor();
    await focusReaches(page, 'epurses-legend-title');
    const behindSheet = await controls(page);
    // Compares the whole list, so a single further control from the screen behind would fail it.
    expect(behindSheet).toEqual([{ role: 'button', name: t('closeSheet') }]);
    await page.keyboard.press('Escape');
    await page.getByTestId('epurses-legend').waitFor({ state: 'detached' });
    await focusReaches(page, 'epurses-show-legend');
    expect(await controls(page)).toContainEqual({ role: 'button', name: t('back') });
    await context.close();
  },
);

test.each(LANGUAGES)(
  '$lang: after Save the first field in error has the focus, and each field says it is invalid and why',
  async ({ locale, lang }) => {
    const t = (key: TextKey) => texts[key][lang];
    const { page, context } = await openApp(browser(), { locale });
    // The login is a pair of user name and password; the old password is kept because the form
    // asks for it again further down.
    const [username, oldPassword] = logins.expiredPassword;
    await typeLogin(page, [username, oldPassword]);
    await page.getByTestId('dialog').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await page.getByTestId('change-save').waitFor();
    await focusAtTop(page, 'change-password-page', t('changePasswordTitle'));
    await titleIs(page, `${t('changePasswordTitle')} — Tarvix`);

    // Each label once: the field's name, never read again as a text of its own.
    const tree = await readerTree(page);
    for (const key of ['currentPassword', 'newPassword', 'repeatPassword'] as const) {
      // A visible label that the reader met as separate text would add a second node of the same
      // name, and the one-element list would no longer match.
      expect(tree.filter((n) => n.name === t(key))).toEqual([{ role: 'textbox', name: t(key) }]);
    }

    /** Each field's invalid state and the text it is described by. */
    const fieldStates = () =>
      page.evaluate(() =>
        ['change-current', 'change-new', 'change-repeat'].map((id) => {
          const input = document.querySelector(`input[data-testid="${id}"]`)!;
          // Gives null when the field refers to no description, the error's text when it does, and
          // "missing" when the reference points to an id that is not in the document. A broken
          // reference thus differs from a field without an error.
          const described = input.getAttribute('aria-describedby');
          return {
            invalid: input.getAttribute('aria-invalid'),
            says: described ? (document.getElementById(described)?.textContent ?? 'missing') : null,
          };
        }),
      );
    expect(await fieldStates()).toEqual([
      { invalid: 'false', says: null },
      { invalid: 'false', says: null },
      { invalid: 'false', says: null },
    ]);

    // Saving the empty form puts all three fields in error, and the focus goes to the first of
    // them.
    await page.getByTestId('change-save').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('change-current-error').waitFor();
    await focusReaches(page, 'change-current');
    // An empty current password is reported as a mismatch, the two empty new ones as required.
    expect(await fieldStates()).toEqual([
      { invalid: 'true', says: t('passwordMismatchCurrent') },
      { invalid: 'true', says: t('passwordRequired') },
      { invalid: 'true', says: t('passwordRequired') },
    ]);
    await expectAccessible(page, `the password change with its errors (${lang})`);

    await page.getByTestId('change-current').fill(oldPassword);
    await page.getByTestId('change-new').fill('Nuova2026!');
    // Differs from the new password in its last character only, so the first two fields are now
    // valid and the repeat alone is in error.
    await page.getByTestId('change-repeat').fill('Nuova2026?');
    await page.getByTestId('change-save').focus();
    await page.keyboard.press('Enter');
    // The old error must be gone before the states are read, otherwise they could still be those
    // of the first attempt.
    await page.getByTestId('change-current-error').waitFor({ state: 'detached' });
    // The focus follows the first field that is still wrong, here the third, and not simply the
    // first field of the form.
    await focusReaches(page, 'change-repeat');
    expect(await fieldStates()).toEqual([
      { invalid: 'false', says: null },
      { invalid: 'false', says: null },
      { invalid: 'true', says: t('passwordsDoNotMatch') },
    ]);
    await context.close();
  },
);

test.each(LANGUAGES)(
  '$lang: the home screen’s links say what they open, its strips are named lists, no ">" is read',
  async ({ locale, lang }) => {
    const t = (key: TextKey) => texts[key][lang];
    const { page, context, quiet } = await signIn(browser(), logins.member, { locale });
    // The news cards come from a request of their own, so the names are read only once one of them
    // is there.
    await page.locator('[data-testid^="info-news-card-"][role="button"]').first().waitFor();
    await quiet();

    const links = await page
      .getByTestId('home-page')
      .locator('[data-testid$="-see-all"]')
      .evaluateAll((els) => els.map((e) => ({ name: e.getAttribute('aria-label'), text: e.textContent })));
    const sections = [t('myBookings'), t('latestNews')];
    for (const section of sections) {
      // The visible text is the same for each section, so the name adds the section after a colon
      // to tell the links apart.
      expect(links).toContainEqual({ name: `${t('seeAll')}: ${section}`, text: t('seeAll') });
    }
    // Covers any further links of this kind beyond the two sections. On an empty list `every`
    // would be true, but the loop above has already required two entries.
    expect(links.every((l) => l.name?.startsWith(`${t('seeAll')}: `))).toBe(true);

    const strips = await page
      .getByTestId('home-page')
      .locator('[data-testid$="-strip"]')
      .evaluateAll((els) =>
        els.map((e) => ({
          role: e.getAttribute('role'),
          name: e.getAttribute('aria-label'),
          tab: e.tabIndex,
        })),
      );
    expect(strips.length).toBeGreaterThanOrEqual(2);
    // A tabIndex of 0 lets the keyboard reach the strip itself, and the list is named after its
    // section.
    for (const section of sections) expect(strips).toContainEqual({ role: 'list', name: section, tab: 0 });
    expect(strips.every((s) => s.role === 'list' && !!s.name)).toBe(true);

    const card = page.locator('[data-testid^="info-news-card-"][role="button"]').first();
    // The ">" is in the card's visible text, so its absence from the tree below shows that it is
    // hidden from the reader and not simply gone.
    expect(await card.textContent()).toContain(`${t('readMore')} >`);
    const tree = await readerTree(page);
    // If no button carries the words, this is undefined and the next check fails.
    const cardName = tree.find((n) => n.role === 'button' && n.name.includes(t('readMore')))?.name;
    expect(cardName).toContain(t('readMore'));
    expect(tree.filter((n) => n.name.includes('>'))).toEqual([]);
    await expectAccessible(page, `the home screen's names (${lang})`);

    // A link opens from the keyboard too, and Back comes back to it.
    await page.getByTestId('info-news-see-all').focus();
    await page.keyboard.press('Enter');
    await focusAtTop(page, 'news-list-page', t('feedNews'));
    await titleIs(page, `${t('feedNews')} — Tarvix`);
    await page.keyboard.press('Tab');
    await focusReaches(page, 'app-bar-back', 'news-list-page');
    await page.keyboard.press('Enter');
    await page.getByTestId('news-list-page').waitFor({ state: 'detached' });
    // The focus must return to the link that opened the list, within the home screen, so the
    // member goes on from where they left.
    await focusReaches(page, 'info-news-see-all', 'home-page');
    await context.close();
  },
);
