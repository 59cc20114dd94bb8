import type { Page } from 'playwright-core';

import {
  appSettled,
  openApp,
  screenshot,
  standInUrl,
  typeLogin,
  watchStandInRequests,
  withBrowser,
} from './browser';
import { answer, dialog, sheetRisen } from './screens';
import { injectFault, logins, resetClub, seedDay } from './stand_in';

const browser = withBrowser(resetClub);

/**
 * The order inside the arrays matters, since they are compared whole. `amounts` follows the purse
 * cards, sorted by description, so the first amount belongs to "Bonus Rinnovo"; `legendTitles` has
 * an order of its own that starts with the general purse. `passed` and `left` begin with a space
 * because they are appended to a bare number: `10` becomes "10 giorni trascorsi". The Italian
 * amounts hold a no-break space before the euro sign, and an ordinary space there would fail the
 * comparison.
 */
const LANGUAGES = [
  {
    locale: 'it-IT',
    lang: 'it',
    profile: 'Profilo',
    labels: ['Utente', 'N° TESSERA VAZI', 'Scadenza certificato'],
    buttons: ['Borsellini', 'Documenti', 'Servizi a gettone', 'Abbonamenti'],
    passed: ' giorni trascorsi',
    left: ' giorni rimanenti',
    from: 'Dal',
    to: 'al',
    services: 'Servizi abbonamento',
    remaining: 'Rimanenti',
    amount: 'Importo residuo: ',
    amounts: ['12,50\u00a0€', '25,00\u00a0€', '1.234,50\u00a0€', '0,00\u00a0€'],
    legend: 'Legenda',
    legendTitles: [
      'Borsellino Generale',
      'Borsellino Bonus Rinnovo',
      'Borsellino Somme Accantonate Rinnovo',
      'Borsellino Prenotazioni e a consumo',
    ],
    information: 'Informazione',
    noSubscriptions: 'Non ci sono abbonamenti attivi.',
    error: 'Errore',
    connection: 'Controlla la connessione ad internet oppure riprova più tardi.',
  },
  {
    locale: 'en-US',
    lang: 'en',
    profile: 'Profile',
    labels: ['User', 'VAZI CARD NUMBER', 'Certificate expiration'],
    buttons: ['Purses', 'Documents', 'Token services', 'Subscriptions'],
    passed: ' days passed',
    left: ' days remaining',
    from: 'From',
    to: 'to',
    services: 'Subscription Services',
    remaining: 'Remaining',
    amount: 'Remaining amount: ',
    amounts: ['€12.50', '€25.00', '€1,234.50', '€0.00'],
    legend: 'Legend',
    legendTitles: [
      'General Purse',
      'Renewal Bonus Purse',
      'Allocated Renewal Amounts Purse',
      'Booking and Consumption Purse',
    ],
    information: 'Information',
    noSubscriptions: 'There are no active subscriptions.',
    error: 'Error',
    connection: 'Check your internet connection or try again later.',
  },
];

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();

/** The texts of every element whose test id starts with `prefix` and ends with `suffix`, in order. */
function texts(page: Page, prefix: string, suffix: string): Promise<string[]> {
  // `evaluateAll` does not wait: with no match yet it gives an empty array. Callers therefore wait
  // for a card or its page first. The suffix keeps the other parts of the same card out of the
  // result.
  return page
    .locator(`[data-testid^="${prefix}"][data-testid$="${suffix}"]`)
    .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
}

/** How full a bar is drawn (0 … 1, to two places) and in which colour. */
function bar(page: Page, testId: string): Promise<{ fill: number; color: string }> {
  // Dividing the drawn widths makes the result independent of the window's size, and the rounding
  // absorbs fractions of a pixel: 62 of 150 is 0.4133 and comes back as 0.41. The fill has to
  // carry the bar's own test id followed by `-fill`.
  return page.getByTestId(testId).evaluate((node) => {
    const fill = node.querySelector(`[data-testid="${node.getAttribute('data-testid')}-fill"]`)!;
    const ratio = fill.getBoundingClientRect().width / node.getBoundingClientRect().width;
    return { fill: Math.round(ratio * 100) / 100, color: getComputedStyle(fill).backgroundColor };
  });
}

/**
 * Written in the `rgb()` form that `getComputedStyle` returns, as a hex value would not match.
 * This green and the red are fills of bars; the orange and the second green below are text colours
 * of the "remaining" counters.
 */
const GREEN = 'rgb(129, 199, 132)';
const RED = 'rgb(229, 115, 115)';
const ORANGE = 'rgb(255, 152, 0)';
const GREEN_COUNT = 'rgb(76, 175, 80)';

const colorOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((n) => getComputedStyle(n).color);

/** Signs in and opens the profile from the home screen's picture. */
async function toProfile(page: Page, login: readonly [string, string]): Promise<() => Promise<void>> {
  // The watch is set up before the login is typed, so that it is in place when the login's
  // requests go out. The same function is handed back for the caller's later waits.
  const quiet = watchStandInRequests(page);
  await typeLogin(page, login);
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('home-avatar').waitFor();
  await quiet();
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('user-profile').waitFor();
  return quiet;
}

async function back(page: Page, screen: string): Promise<void> {
  // The button is looked up inside the named screen because another screen may still be in the
  // page underneath with a top bar of its own, and a click on a locator with two matches is an
  // error. Waiting for `detached` means the screen has left the DOM, so the next step cannot touch
  // its remains.
  await page.getByTestId(screen).getByTestId('app-bar-back').click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
}

/** A day counted from the seed's. */
const dayOf = async (offset: number) => {
  const d = await seedDay();
  // `setDate` carries over into the neighbouring month or year, so negative and large offsets both
  // work: the 25th plus 10 in a month of 30 days becomes the 5th of the next.
  d.setDate(d.getDate() + offset);
  // Months count from zero, hence the 1 added. Both languages expect this same day/month/year
  // form.
  return `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;
};

test.each(LANGUAGES)(
  '$lang: from the picture to the profile and each account list, a document opened, the legend',
  async (l) => {
    const { context, page } = await openApp(browser(), { locale: l.locale });
    const quiet = await toProfile(page, logins.member);

    // The profile.
    expect(await text(page, 'app-bar-title')).toBe(l.profile);
    const labels = ['user-name', 'user-card-number', 'user-certificate'].map((r) => text(page, `${r}-label`));
    expect(await Promise.all(labels)).toEqual(l.labels);
    expect(await text(page, 'user-name-value')).toBe('Mario Rossi');
    expect(await text(page, 'user-card-number-value')).toBe('VZ-004217-0042');
    expect(await text(page, 'user-certificate-value')).toBe(await dayOf(190));
    expect(
      await page.locator('[data-testid^="user-open-"][data-testid$="-label"]').allTextContents(),
    ).toEqual(l.buttons);
    await page.getByTestId('user-picture').waitFor();
    // The element being there does not mean the picture has loaded. `complete` is also true for an
    // image that failed, so the natural width is what proves that it was decoded.
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="user-picture"] img') as HTMLImageElement | null;
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    await screenshot(page, `account-profile-${l.lang}`);

    // Subscriptions, each with its day bar; the one with services opens them.
    await page.getByTestId('user-open-subscriptions').click();
    // Cards count from 0, so this is the last of the four; the names read below would otherwise
    // risk a partial list.
    await page.getByTestId('subscription-card-3').waitFor();
    await quiet();
    expect(await texts(page, 'subscription-card-', '-name')).toEqual([
      'Open Fitness Annuale',
      'Acquafitness 10 ingressi',
      'Nuoto Libero Estate',
      'Corso Nuoto Adulti',
    ]);
    const days = async (i: number) => [
      await text(page, `subscription-card-${i}-days-passed`),
      await text(page, `subscription-card-${i}-days-remaining`),
    ];
    expect(await days(1)).toEqual([`10${l.passed}`, `20${l.left}`]);
    // 10 days passed and 20 left make 10/30, drawn as 0.33. The two cards after it are the ends of
    // the range: 180 passed with none left fills the bar in red, and a subscription starting today
    // has an empty green one.
    expect(await bar(page, 'subscription-card-1-days-bar')).toEqual({ fill: 0.33, color: GREEN });
    expect(await text(page, 'subscription-card-1-period')).toBe(
      `${l.from} ${await dayOf(-10)} ${l.to} ${await dayOf(20)}`,
    );
    expect(await days(2)).toEqual([`180${l.passed}`, `0${l.left}`]);
    expect(await bar(page, 'subscription-card-2-days-bar')).toEqual({ fill: 1, color: RED });
    expect(await days(3)).toEqual([`0${l.passed}`, `90${l.left}`]);
    expect(await bar(page, 'subscription-card-3-days-bar')).toEqual({ fill: 0, color: GREEN });
    expect(await page.locator('[data-testid^="subscription-card-"][data-testid$="-see"]').count()).toBe(2);
    await screenshot(page, `account-subscriptions-${l.lang}`);

    // A card without services does nothing.
    await page.getByTestId('subscription-card-3').click();
    // The tap has been handled and the app is done with it: a screen it opened would be in by now.
    await appSettled(page);
    expect(await page.getByTestId('subscription-details-page').count()).toBe(0);
    await page.getByTestId('subscription-card-0').click();
    await page.getByTestId('subscription-details-page').waitFor();
    const details = page.getByTestId('subscription-details-page');
    // Searched within the details page, so that the title of the list it was opened from cannot be
    // taken for it.
    expect(await details.getByTestId('app-bar-title').textContent()).toBe(l.services);
    expect(await texts(page, 'service-card-', '-type')).toEqual(['Corsi', 'Ingressi', 'Omaggio']);
    // 40 of 48 used: red; 8 left is below 30 %: orange. 62 of 150: green, 88 left in green.
    expect(await bar(page, 'service-card-0-bar')).toEqual({ fill: 0.83, color: RED });
    expect(await text(page, 'service-card-0-remaining-label')).toBe(l.remaining);
    expect(await text(page, 'service-card-0-remaining-value')).toBe('8');
    expect(await colorOf(page, 'service-card-0-remaining-value')).toBe(ORANGE);
    expect(await bar(page, 'service-card-1-bar')).toEqual({ fill: 0.41, color: GREEN });
    expect(await colorOf(page, 'service-card-1-remaining-value')).toBe(GREEN_COUNT);
    // `textContent` does not collapse white space, so both spaces after "SALA" are part of the
    // expectation.
    expect(await text(page, 'service-card-1-service')).toBe('SALA  - Ingressi sala pesi');
    await screenshot(page, `account-subscription-services-${l.lang}`);
    await back(page, 'subscription-details-page');
    await back(page, 'subscriptions-list-page');

    // Token services.
    await page.getByTestId('user-open-tokens').click();
    await page.getByTestId('token-card-2').waitFor();
    await quiet();
    expect(await texts(page, 'token-card-', '-title')).toEqual([
      'Benessere - Solarium',
      'Benessere - Sauna',
      'Personal Training - Lezione di prova',
    ]);
    expect(await bar(page, 'token-card-0-bar')).toEqual({ fill: 0.9, color: RED });
    expect(await colorOf(page, 'token-card-0-remaining-value')).toBe(ORANGE);
    // A bar at 0.7 with 3 left fits 7 used out of 10. Exactly 30 % remaining is still green: the
    // orange counter starts below that share, as on the service cards.
    expect(await bar(page, 'token-card-1-bar')).toEqual({ fill: 0.7, color: GREEN });
    expect(await text(page, 'token-card-1-remaining-value')).toBe('3');
    expect(await colorOf(page, 'token-card-1-remaining-value')).toBe(GREEN_COUNT);
    expect(await page.getByTestId('token-card-1-note').count()).toBe(0);
    expect(await bar(page, 'token-card-2-bar')).toEqual({ fill: 0, color: GREEN });
    await screenshot(page, `account-tokens-${l.lang}`);
    await back(page, 'tokens-list-page');

    // Documents: one opened in a tab of its own, the document itself.
    await page.getByTestId('user-open-documents').click();
    await page.getByTestId('document-card-4').waitFor();
    await quiet();
    // The lower-case "attestato" comes last, which is how a case-sensitive sort places it; an
    // alphabetical order that ignores case would put it first.
    expect(await texts(page, 'document-card-', '-name')).toEqual([
      'Certificato di frequenza',
      'Informativa sul trattamento dei dati personali ai sensi del Regolamento UE 2016/679 e del D.Lgs. 196/2003 come modificato dal D.Lgs. 101/2018',
      'Modulo privacy',
      'Regolamento piscina',
      'attestato corso BLSD',
    ]);
    // The long name is cut at two lines.
    const cut = await page.getByTestId('document-card-1-name').evaluate((n) => ({
      clamp: getComputedStyle(n).webkitLineClamp,
      hidden: n.scrollHeight > n.clientHeight,
    }));
    // The clamp alone would also be set on a short name. Content taller than the visible box shows
    // that this one really is cut.
    expect(cut).toEqual({ clamp: '2', hidden: true });
    await screenshot(page, `account-documents-${l.lang}`);
    // The wait for the new tab starts before the click; started afterwards, it could miss a tab
    // that opens at once.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('document-card-2').click(),
    ]);
    expect(tab.url()).toMatch(new RegExp(`^${standInUrl()}/local/documenti/file/[\\w-]+$`));
    // Fetched again through the context, which shares the browser's cookies, because status,
    // headers and bytes cannot be read from the tab's page. The first five bytes are checked as
    // well, since a content type says nothing about the body.
    const pdf = await context.request.get(tab.url());
    expect([pdf.status(), pdf.headers()['content-type']]).toEqual([200, 'application/pdf']);
    expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
    await tab.close();
    expect(await page.getByTestId('documents-list-page').isVisible()).toBe(true);
    await back(page, 'documents-list-page');

    // E-purses by description, the amounts as the language writes them, and the legend.
    await page.getByTestId('user-open-epurses').click();
    await page.getByTestId('epurse-card-3').waitFor();
    await quiet();
    expect(await texts(page, 'epurse-card-', '-description')).toEqual([
      'Borsellino Bonus Rinnovo',
      'Borsellino Generale',
      'Borsellino Prenotazioni e a consumo',
      'Borsellino Somme Accantonate Rinnovo',
    ]);
    expect(await texts(page, 'epurse-card-', '-amount')).toEqual(l.amounts.map((a) => `${l.amount}${a}`));
    await screenshot(page, `account-epurses-${l.lang}`);
    await page.getByTestId('epurses-show-legend').click();
    await sheetRisen(page, 'epurses-legend');
    expect(await text(page, 'epurses-legend-title')).toBe(l.legend);
    const legend = await Promise.all([0, 1, 2, 3].map((i) => text(page, `epurses-legend-${i}-title`)));
    // The legend keeps its own order, general purse first, unlike the cards behind it, where that
    // purse is second.
    expect(legend).toEqual(l.legendTitles);
    await screenshot(page, `account-epurses-legend-${l.lang}`);
    // A click goes to the middle of an element by default, where the sheet may cover the backdrop;
    // a point near the top left corner stays clear of it.
    await page.getByTestId('epurses-legend-backdrop').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('epurses-legend').waitFor({ state: 'detached' });
    expect(await page.getByTestId('epurse-card-3').isVisible()).toBe(true);
    await back(page, 'epurses-list-page');
    expect(await page.getByTestId('user-profile').isVisible()).toBe(true);
    await context.close();
  },
);

test.each(LANGUAGES)(
  '$lang: no subscriptions, and a failed load: the dialog, then back to the profile',
  async (l) => {
    const { context, page } = await openApp(browser(), { locale: l.locale });
    // `toProfile` does not fit here: it goes straight for the picture, while this login first
    // brings up a dialog that has to be answered.
    const quiet = watchStandInRequests(page);
    await typeLogin(page, logins.trainer);
    // The trainer's certificate is about to expire: the home screen says so first.
    await dialog(page);
    await answer(page, 'dialog-ok');
    await page.getByTestId('home-avatar').waitFor();
    await quiet();
    await page.getByTestId('home-avatar').click();
    await page.getByTestId('user-profile').waitFor();

    await page.getByTestId('user-open-subscriptions').click();
    expect(await dialog(page)).toEqual({ title: l.information, message: l.noSubscriptions });
    expect(await page.getByTestId('subscription-card-0').count()).toBe(0);
    await screenshot(page, `account-no-subscriptions-${l.lang}`);
    await answer(page, 'dialog-ok');
    // No back button is pressed: confirming the dialog is what closes the empty list.
    await page.getByTestId('subscriptions-list-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('user-profile').isVisible()).toBe(true);

    // Set after the profile has settled and just before the tokens are opened, and for one
    // request, so that it hits this load and leaves nothing behind for later ones. The status 500
    // is expected to show the same advice as a lost connection.
    await injectFault('/local/gettoni', { status: 500, times: 1 });
    await page.getByTestId('user-open-tokens').click();
    expect(await dialog(page)).toEqual({ title: l.error, message: l.connection });
    await answer(page, 'dialog-ok');
    await page.getByTestId('tokens-list-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('user-profile').isVisible()).toBe(true);
    await context.close();
  },
);
