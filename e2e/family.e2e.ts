import type { Page } from 'playwright-core';

import { openApp, screenshot, typeLogin, watchStandInRequests, withBrowser } from './browser';
import { answer, dialog, sheetRisen } from './screens';
import { logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

const LANGUAGES = [
  {
    locale: 'it-IT',
    lang: 'it',
    welcome: 'Benvenuto',
    title: 'Cambia Membro',
    head: 'Capofamiglia',
    members: 'Membri',
    question: 'Sei sicuro di voler cambiare membro della famiglia?',
    refused: 'Non è stato possibile cambiare membro della famiglia.',
    cancel: 'Annulla',
  },
  {
    locale: 'en-US',
    lang: 'en',
    welcome: 'Welcome',
    title: 'Change Member',
    head: 'Family Head',
    members: 'Members',
    question: 'Are you sure you want to change family member?',
    refused: 'Unable to change family member.',
    cancel: 'Cancel',
  },
];

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();

/** The services of the home strip's booking cards, in the order shown. */
async function strip(page: Page): Promise<string[]> {
  await page.getByTestId('bookings-section-card-0').waitFor();
  return page
    .locator('[data-testid^="bookings-section-card-"][data-testid$=".service"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
}

async function greetingIs(page: Page, greeting: string): Promise<void> {
  await page.getByTestId('home-greeting').filter({ hasText: greeting }).waitFor();
}

/** The cards' names and relations under one block, as "name / relation". */
function cards(page: Page, prefix: string): Promise<string[]> {
  return page.locator(`[data-testid^="${prefix}-"][data-testid$="-name"]`).evaluateAll((nodes) =>
    nodes.map((n) => {
      const card = n.getAttribute('data-testid')!.replace(/-name$/, '');
      const relation = document.querySelector(`[data-testid="${card}-relation"]`)?.textContent;
      return `${n.textContent} / ${relation}`;
    }),
  );
}

/**
 * Taps a card, answers the question with "SI" and waits for the sheet to have risen; with a saved
 * login (`signsInAlone`) only for the sheet, which may close again before it has risen.
 */
async function choose(page: Page, card: string, question: string, signsInAlone = false): Promise<void> {
  await page.getByTestId(card).click();
  expect((await dialog(page)).message).toBe(question);
  await answer(page, 'dialog-confirm');
  if (signsInAlone) await page.getByTestId('member-switch-sheet').waitFor({ state: 'attached' });
  else await sheetRisen(page, 'member-switch-sheet');
}

test.each(LANGUAGES)(
  '$lang: the head switches to a relative, sees her home and bookings, and switches back',
  async (l) => {
    const { page } = await openApp(browser(), { locale: l.locale });
    const quiet = watchStandInRequests(page);
    await typeLogin(page, logins.familyHead);
    await greetingIs(page, `${l.welcome} Laura`);
    const headStrip = await strip(page);
    await quiet();

    await page.getByTestId('change-member-manage').click();
    await page.getByTestId('members-head-block').waitFor();
    await quiet();
    expect(await text(page, 'app-bar-title')).toBe(l.title);
    expect(await text(page, 'members-head-heading')).toBe(l.head);
    expect(await text(page, 'members-relatives-heading')).toBe(l.members);
    expect(await cards(page, 'member-head')).toEqual(['Laura Bianchi / Capofamiglia']);
    expect(await cards(page, 'member-relative')).toEqual([
      'Giulia Bianchi / Figlia',
      'Niccolò Bianchi / Figlio',
    ]);
    await page.getByTestId('member-head-0-logged').waitFor();
    await screenshot(page, `family-list-${l.lang}`);

    // Giulia, with a wrong password: the message shows above the sheet, which stays; Escape,
    // a tap above the sheet and a swipe down close it.
    await choose(page, 'member-relative-0', l.question);
    expect(await text(page, 'login-member-name')).toBe(logins.relative[0]);
    expect(await text(page, 'login-cancel')).toBe(l.cancel);
    await page.getByTestId('login-password').fill('not-hers');
    await page.getByTestId('login-submit').click();
    expect((await dialog(page)).message).toBe(l.refused);
    await screenshot(page, `family-refused-${l.lang}`);
    await answer(page, 'dialog-ok');
    await page.getByTestId('member-switch-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('member-switch-sheet').waitFor({ state: 'detached' });
    await choose(page, 'member-relative-0', l.question);
    // The backdrop's top strip: above the sheet, which fills 80 % of the height.
    await page.getByTestId('member-switch-sheet-backdrop').click({ position: { x: 200, y: 40 } });
    await page.getByTestId('member-switch-sheet').waitFor({ state: 'detached' });
    // A drag down from the sheet's top closes it too.
    await choose(page, 'member-relative-0', l.question);
    const top = (await page.getByTestId('member-switch-sheet').boundingBox())!;
    await page.mouse.move(top.x + top.width / 2, top.y + 12);
    await page.mouse.down();
    for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(top.x + top.width / 2, top.y + 12 + dy);
    await page.mouse.up();
    await page.getByTestId('member-switch-sheet').waitFor({ state: 'detached' });

    // Niccolò, with his password typed: his own home screen and bookings.
    await choose(page, 'member-relative-1', l.question);
    expect(await text(page, 'login-member-name')).toBe(logins.secondRelative[0]);
    await screenshot(page, `family-sheet-${l.lang}`);
    await page.getByTestId('login-password').fill(logins.secondRelative[1]);
    await page.getByTestId('login-submit').click();
    await greetingIs(page, `${l.welcome} Niccolò`);
    const relativeStrip = await strip(page);
    expect(relativeStrip).not.toEqual(headStrip);
    await quiet();
    await screenshot(page, `family-relative-home-${l.lang}`);

    // The family again: from the store, Niccolò marked. Back to the head with her saved login.
    await page.getByTestId('change-member-manage').click();
    await page.getByTestId('member-relative-1-logged').waitFor();
    expect(await page.getByTestId('member-head-0-logged').count()).toBe(0);
    await choose(page, 'member-head-0', l.question, true);
    await greetingIs(page, `${l.welcome} Laura`);
    // Her home once its loads have ended: until then its strip may be drawn anew.
    await quiet();
    expect(await strip(page)).toEqual(headStrip);
    await screenshot(page, `family-head-again-${l.lang}`);
  },
);
