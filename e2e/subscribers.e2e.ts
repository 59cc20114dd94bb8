import type { Page } from 'playwright-core';

import { IDS, loginDigest } from '../server';
import {
  appUrl,
  goWithinRun,
  openApp,
  screenshot,
  standInUrl,
  typeLogin,
  watchStandInRequests,
  withBrowser,
} from './browser';
import { dayKey, nextCalendarPage } from './screens';
import { logins, resetClub, seedDay } from './stand_in';

const browser = withBrowser(resetClub);

type Json = Record<string, unknown>;

/**
 * A coming lesson with a subscriber who has medical notes among the first ten names (the list
 * draws its first rows at once), asked of the stand-in as the staff member.
 */
async function lessonWithNotes(): Promise<{
  id: number;
  /**
   * The lesson's start with `.000` added, the form used both in the rows query and in the screen's
   * address.
   */
  start: string;
  description: string;
  /**
   * Distinct full names, sorted; the index of a name is the number of its card.
   */
  names: string[];
  /**
   * Index in `names` of the first subscriber with notes, from 0 to 9.
   */
  noted: number;
}> {
  // The digest is computed here from the id and username, so no login request is needed before
  // asking.
  const headers = {
    id: String(IDS.receptionist),
    username: logins.receptionist[0],
    digest: loginDigest(IDS.receptionist, logins.receptionist[0]),
  };
  const local = `${standInUrl()}/local`;
  // Counting from the seed day rather than the current clock keeps the query in step with the data
  // when a run passes midnight.
  const now = await seedDay();
  // `getMonth()` counts from 0, hence the + 1; the fifth of March gives `05/03`, and the query
  // adds the year.
  const today = [now.getDate(), now.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/');
  const query = new URLSearchParams({
    idCategoria: '2',
    giorni: '30',
    data: `${today}/${now.getFullYear()}`,
    tutti: 'tutti',
    iniziate: 'false',
  });
  const lessons = (await (await fetch(`${local}/prenotazioni?${query}`, { headers })).json()) as Json[];
  for (const lesson of lessons.filter((l) => (l.numeroIscritti as number) > 0)) {
    const start = `${lesson.dataOraInizio as string}.000`;
    const lines = new URLSearchParams({ reservationId: String(lesson.idPrenotazioneLezione), data: start });
    const rows = (await (await fetch(`${local}/iscrittiV2?${lines}`, { headers })).json()) as Json[];
    // Rows that share a name collapse into one entry, which keeps the notes of the first such row.
    const notes = new Map<string, unknown>();
    for (const r of rows) {
      // Either part may be null; `trim` then removes the space left at the edge.
      const name = `${(r.cognome as string | null) ?? ''} ${(r.nome as string | null) ?? ''}`.trim();
      if (!notes.has(name)) notes.set(name, r.anamnesiNote);
    }
    // `<` compares code units, not by locale: "Z" comes before "a". A locale-aware sort here could
    // expect another order than this one.
    const names = [...notes.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // Null and empty notes don't count as notes.
    const noted = names.findIndex((n) => typeof notes.get(n) === 'string' && notes.get(n) !== '');
    // If the first noted name is eleventh or later (index 10 and up), the lesson is passed over
    // and the next one is tried.
    if (noted >= 0 && noted < 10) {
      const description = lesson.descrizione as string;
      return { id: lesson.idPrenotazioneLezione as number, start, description, names, noted };
    }
  }
  throw new Error('The seed has no coming lesson with medical notes');
}

/** On the booking screen in subscribers mode: the lesson's category, its day, then its card. */
async function openFromItsCard(
  page: Page,
  quiet: () => Promise<void>,
  lesson: { start: string; description: string },
): Promise<void> {
  await page.getByTestId('subscribers-section-see-all').click();
  await page.getByTestId('booking-page').waitFor();
  // `\S` waits until the field holds some text, not merely until it exists.
  await page.getByTestId('booking-category-value').filter({ hasText: /\S/ }).waitFor();
  await quiet();
  await page.getByTestId('booking-category').click();
  await page.getByTestId('booking-category-option-2').click();
  // Option 2 is the same category that `lessonWithNotes` queried with `idCategoria`.
  await page.getByTestId('booking-category-value').filter({ hasText: 'Corsi Fitness' }).waitFor();
  await quiet();
  // Compares year and month only: `2030-05` against `2030-06` turns the calendar one page, since
  // the day to click is on the next one.
  if (lesson.start.slice(0, 7) !== dayKey(await seedDay()).slice(0, 7)) {
    await nextCalendarPage(page, { loads: true });
  }
  await screenshot(page, 'booking-subscribers-en');
  const day = lesson.start.slice(0, 10);
  await page.getByTestId(`calendar-picker.month.day_${day}`).click();
  // Waits for the first card to carry the chosen day, `2030-06-02` shown as `02/06/2030`. The
  // reads below don't wait, so without this they could pick up the cards of the day shown before.
  await page
    .getByTestId('booking-slot-0.day')
    .filter({ hasText: day.split('-').reverse().join('/') })
    .waitFor();
  const times = await page
    .locator('[data-testid^="booking-slot-"][data-testid$=".times"]')
    .evaluateAll((nodes) => nodes.map((n) => n.textContent ?? ''));
  const descriptions = await page
    .locator('[data-testid^="booking-slot-"][data-testid$=".description"]')
    .allTextContents();
  // Characters 11 to 15 of the start are the hour and minute, such as `18:30`. The description is
  // needed too, as lessons may start at the same time. Both arrays run in page order, and the
  // index found is used as the card's number.
  const index = times.findIndex(
    (t, i) => t.startsWith(lesson.start.slice(11, 16)) && descriptions[i] === lesson.description,
  );
  // `findIndex` gives -1 when nothing matches; failing here is clearer than a click that waits for
  // a card that can't exist.
  expect(index).toBeGreaterThanOrEqual(0);
  await page.getByTestId(`booking-slot-${index}`).click();
}

test("staff open a lesson's subscribers from its card: names in order, course counts, the notes dot", async () => {
  const lesson = await lessonWithNotes();
  const { page, context } = await openApp(browser());
  // Set up before the login so that the watcher is in place when the app's first signed-in
  // requests go out.
  const quiet = watchStandInRequests(page);
  await typeLogin(page, logins.receptionist);
  await page.getByTestId('home-staff-block').waitFor({ state: 'attached' });

  const address = `/members?slotId=${lesson.id}&slotDate=${lesson.start}`;
  await openFromItsCard(page, quiet, lesson);
  await page.getByTestId('subscribers-list-page').waitFor();
  await page.getByTestId('subscriber-card-0').waitFor();
  // Compares the decoded parameters, so it doesn't matter whether the address escapes the colons
  // of the time.
  const shown = new URL(page.url());
  expect([shown.pathname, shown.searchParams.get('slotId'), shown.searchParams.get('slotDate')]).toEqual([
    '/members',
    String(lesson.id),
    lesson.start,
  ]);
  expect(await page.getByTestId('subscribers-list-page').getByTestId('app-bar-title').textContent()).toBe(
    'Subscribers',
  );

  const titles = await page
    .locator('[data-testid^="subscriber-card-"][data-testid$="-title"]')
    .allTextContents();
  // With no titles the loop below would check nothing and pass.
  expect(titles.length).toBeGreaterThan(0);
  // Only the cards drawn so far are compared, each with the name at its own index.
  titles.forEach((title, i) => {
    expect(title.startsWith(`${lesson.names[i]} (`)).toBe(true);
    // What follows the name must be exactly a count with the right plural: ` (1 course)` or ` (2
    // courses)`, but not ` (1 courses)`.
    expect(title.slice(lesson.names[i].length)).toMatch(/^ \((0 courses|1 course|[2-9] courses)\)$/);
  });

  const card = `subscriber-card-${lesson.noted}`;
  await page.getByTestId(`${card}-dot`).waitFor();
  await page.getByTestId(`${card}-toggle`).click();
  expect(await page.getByTestId(`${card}-notes`).textContent()).toMatch(/^Medical notes: \S/);
  await screenshot(page, 'subscribers-en');

  // Back to the booking screen, then home.
  await page.getByTestId('subscribers-list-page').getByTestId('app-bar-back').click();
  await page.getByTestId('subscribers-list-page').waitFor({ state: 'detached' });
  expect(new URL(page.url()).pathname).toBe('/booking');
  await page.getByTestId('booking-page').getByTestId('app-bar-back').click();
  await page.getByTestId('home-page').waitFor();
  expect(new URL(page.url()).pathname).toBe('/home');

  // A reload is a new run without a session: the login screen logs in by itself, then the address's
  // screen opens over home.
  await page.goto(`${appUrl()}${address}`);
  await page.getByTestId('subscribers-list-page').waitFor();
  expect(new URL(page.url()).pathname).toBe('/members');
  // Opened from its address, the list has home behind it, not the booking screen as before.
  await page.getByTestId('subscribers-list-page').getByTestId('app-bar-back').click();
  await page.getByTestId('home-page').waitFor();
  await context.close();
});

test('expanding the first subscriber card opens it in place: the list does not scroll, the card keeps its top', async () => {
  const lesson = await lessonWithNotes();
  const { page, context } = await openApp(browser());
  await typeLogin(page, logins.receptionist);
  await page.getByTestId('home-staff-block').waitFor({ state: 'attached' });
  await goWithinRun(page, `/members?slotId=${lesson.id}&slotDate=${lesson.start}`);
  await page.getByTestId('subscriber-card-0').waitFor();
  const list = page.getByTestId('subscribers-list');
  // The position is relative to the viewport, so it moves if the list scrolls or if the layout
  // shifts.
  const top = async () => (await page.getByTestId('subscriber-card-0').boundingBox())!.y;
  const before = await top();
  const listTop = (await list.boundingBox())!.y;
  // The card must start inside the list, not already scrolled above its top edge.
  expect(before).toBeGreaterThanOrEqual(listTop);
  await page.getByTestId('subscriber-card-0-toggle').click();
  await page.getByTestId('subscriber-card-0-courses').waitFor();
  // Let the list lay out the taller card before measuring.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
  expect(await top()).toBe(before);
  await context.close();
});
