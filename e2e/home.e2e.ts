import type { Locator, Page } from 'playwright-core';

import {
  openApp,
  screenshot,
  signIn,
  standInUrl,
  typeLogin,
  watchStandInRequests,
  withBrowser,
} from './browser';
import { answer, dayWith, dialog, shownDay, openBookingScreen } from './screens';
import { logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

/**
 * Each row pairs a browser locale with the texts expected under it. `lang` also ends the
 * screenshot names, which keeps one language's pictures from overwriting the other's.
 */
const LANGUAGES = [
  {
    locale: 'it-IT',
    lang: 'it',
    news: 'Ultime notizie',
    myBookings: 'Le mie prenotazioni',
    rules: 'Regolamenti',
    seeAll: 'Vedi tutto',
    add: 'Aggiungi nuova prenotazione',
    deleteSelected: 'Elimina prenotazioni',
    question: 'Vuoi davvero eliminare le prenotazioni selezionate?',
    success: 'Successo',
    free: 'Posti disponibili',
    booked: 'Prenotato',
    subscribers: 'Iscritti',
    appointments: 'Appuntamenti',
  },
  {
    locale: 'en-US',
    lang: 'en',
    news: 'Latest news',
    myBookings: 'My bookings',
    rules: 'Regulations',
    seeAll: 'See all',
    add: 'Add new booking',
    deleteSelected: 'Delete selected bookings',
    question: 'Do you really want to delete the selected bookings?',
    success: 'Success',
    free: 'Places available',
    booked: 'Booked',
    subscribers: 'Subscribers',
    appointments: 'Appointments',
  },
];

const text = (page: Page, testId: string) => page.getByTestId(testId).textContent();

/** Each booking card under `prefix` as "day start service", in the order shown. */
function cards(page: Page, prefix: string): Promise<string[]> {
  // Matching both the start and the end of the test id gives one node per card, its service text.
  // `evaluateAll` does not wait, so cards not drawn yet are simply absent and an empty page gives
  // an empty list.
  return page.locator(`[data-testid^="${prefix}"][data-testid$=".service"]`).evaluateAll((nodes) =>
    nodes.map((n) => {
      // `booking-card-2.service` becomes `booking-card-2`, from which `part` builds the ids of the
      // same card's day and times. This callback runs inside the page and cannot use helpers from
      // the test.
      const card = n.getAttribute('data-testid')!.replace(/\.service$/, '');
      const part = (p: string) =>
        document.querySelector(`[data-testid="${card}.${p}"]`)?.textContent?.trim() ?? '';
      // Five characters keep a start such as "09:30" and drop whatever follows it. A part that is
      // not found becomes an empty string instead of failing here.
      return `${part('day')} ${part('times').slice(0, 5)} ${n.textContent}`;
    }),
  );
}

/** Holds the pointer on the element until the long press has taken (`taken` shows), then lifts it. */
async function longPress(page: Page, testId: string, taken: Locator): Promise<void> {
  // The raw mouse works in viewport coordinates and, unlike `click()`, does not scroll. The
  // element must already be in view when its box is measured.
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down until the effect shows, not for a fixed time, so the helper does not
  // depend on how long a press must last.
  await taken.waitFor();
  await page.mouse.up();
}

test.each(LANGUAGES)(
  '$lang: the member home screen; a lesson cancelled on the list by a long press, one booked from home, both seen in the strip',
  async (l) => {
    const { page, quiet } = await signIn(browser(), logins.member, { locale: l.locale });
    await page.getByTestId('bookings-section-card-0').waitFor();
    await page.getByTestId('info-news-strip').waitFor();
    await page.getByTestId('info-rules-strip').waitFor();
    await quiet();
    expect(await text(page, 'info-news-title')).toBe(l.news);
    expect(await text(page, 'bookings-section-title')).toBe(l.myBookings);
    expect(await text(page, 'info-rules-title')).toBe(l.rules);
    expect(await text(page, 'bookings-section-see-all')).toBe(l.seeAll);
    expect(await text(page, 'bookings-section-add')).toBe(l.add);
    // A zero count proves something only after `quiet` above, when a late staff block would have
    // had its chance to appear.
    expect(await page.getByTestId('home-staff-block').count()).toBe(0);
    expect(
      await page.locator('[data-testid^="info-rules-card-"][data-testid$="-title"]').count(),
    ).toBeGreaterThan(0);

    // Every news card has a picture: the post's own, drawn from the site, or the logo.
    const news = page.locator('[data-testid^="info-news-card-"][data-testid$="-title"]');
    const remote = '[data-testid^="info-news-card-"][data-testid$="-picture-remote"]';
    const logo = '[data-testid^="info-news-card-"][data-testid$="-picture-logo"]';
    const [posts, remotes, logos] = await Promise.all(
      [news, page.locator(remote), page.locator(logo)].map((x) => x.count()),
    );
    // At least one remote picture is required because `every` on an empty list is true, and the
    // wait below would then pass without looking at an image.
    expect(remotes).toBeGreaterThan(0);
    // With 6 posts and 4 remote pictures there must be 2 logos; a single card left without a
    // picture makes the sum fall short.
    expect(remotes + logos).toBe(posts);
    // `complete` is also true for an image that failed to load, so the natural width has to be
    // above zero as well. The selector is passed as an argument because the callback runs in the
    // page.
    await page.waitForFunction(
      (selector) => {
        const pictures = [...document.querySelectorAll(selector)];
        return pictures.every((p) => {
          const img = p.querySelector('img');
          return img !== null && img.complete && img.naturalWidth > 0;
        });
      },
      remote,
      { polling: 100 },
    );
    await screenshot(page, `home-member-${l.lang}`);
    const strip = await cards(page, 'bookings-section-card-');

    // The list: a long press on a lesson selects it, and the selection is deleted.
    await page.getByTestId('bookings-section-see-all').click();
    await page.getByTestId('bookings-list-page').waitFor();
    await page.getByTestId('booking-card-0').waitFor();
    await quiet();
    const listed = await cards(page, 'booking-card-');
    expect(listed).toEqual(strip);
    // Takes the first card that acts as a button. The pattern accepts `booking-card-0` but not the
    // id of a part inside it, such as `booking-card-0.checkbox`.
    const lesson = await page
      .locator('[data-testid^="booking-card-"][role="button"]')
      .evaluateAll((nodes) =>
        nodes.map((n) => n.getAttribute('data-testid')!).find((id) => /^booking-card-\d+$/.test(id)),
      );
    expect(lesson).toBeDefined();
    // The number in the id is used as the index into `listed`: `booking-card-3` picks `listed[3]`.
    // That holds as long as cards are numbered from 0 in the order shown.
    const cancelled = listed[Number(lesson!.slice('booking-card-'.length))];
    // A locator is looked up anew at each use, so it can be made before the press and starts to
    // match once the box is checked.
    const checked = page.locator(`[data-testid="${lesson!}.checkbox"][aria-checked="true"]`);
    await longPress(page, `${lesson!}.service`, checked);
    await checked.waitFor();
    // Counts over the whole page, so a press that also selected a neighbour would fail here.
    expect(await page.locator('[data-testid$=".checkbox"][aria-checked="true"]').count()).toBe(1);
    expect(await text(page, 'bookings-delete-selected')).toBe(l.deleteSelected);
    await screenshot(page, `home-list-selected-${l.lang}`);
    await page.getByTestId('bookings-delete-selected').click();
    expect((await dialog(page)).message).toBe(l.question);
    await answer(page, 'dialog-confirm');
    expect((await dialog(page)).title).toBe(l.success);
    await answer(page, 'dialog-ok');
    await quiet();
    await page.getByTestId('bookings-add').waitFor();
    // Cards are compared by text, so the filter would drop two bookings with the same day, start
    // and service although only one was deleted. The cancelled lesson must be unique in the list.
    expect(await cards(page, 'booking-card-')).toEqual(listed.filter((c) => c !== cancelled));

    // Home again: the strip has dropped it too.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('bookings-list-page').waitFor({ state: 'detached' });
    await quiet();
    expect(await cards(page, 'bookings-section-card-')).toEqual(strip.filter((c) => c !== cancelled));

    // A lesson booked from the home screen's button shows up in the strip on the way back.
    await openBookingScreen(page, quiet);
    const { day, index } = await dayWith(page, l.free);
    const start = (await text(page, `booking-slot-${index}.times`))!.trim().slice(0, 5);
    // Built in the form `cards` returns, "day start service", so that it can be looked up in the
    // strip. It is read before the click, while the slot is still free.
    const booked = `${shownDay(day)} ${start} ${await text(page, `booking-slot-${index}.description`)}`;
    // Shows that the strip lacks this booking beforehand; without it, finding the card at the end
    // would not prove that this run added it.
    expect(await cards(page, 'bookings-section-card-')).not.toContain(booked);
    await page.getByTestId(`booking-slot-${index}`).click();
    await dialog(page);
    await answer(page, 'dialog-confirm');
    expect((await dialog(page)).title).toBe(l.success);
    await answer(page, 'dialog-ok');
    // The web build has no device calendar; the question comes all the same.
    await dialog(page);
    await answer(page, 'dialog-confirm');
    // The slot keeps its index after booking, so the same id is awaited with its label changed
    // from free to booked.
    await page.locator(`[data-testid="booking-slot-${index}.state"][aria-label="${l.booked}"]`).waitFor();
    await quiet();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('booking-page').waitFor({ state: 'detached' });
    await quiet();
    expect(await cards(page, 'bookings-section-card-')).toContain(booked);
    await screenshot(page, `home-member-booked-${l.lang}`);
    await page.context().close();
  },
);

test.each(LANGUAGES)(
  '$lang: a receptionist also sees the appointments and subscribers strips and the attendance link',
  async (l) => {
    const { context, page } = await openApp(browser(), { locale: l.locale });
    // Attached before the login is typed, so that the requests the login sets off are watched too.
    const quiet = watchStandInRequests(page);
    await typeLogin(page, logins.receptionist);
    await page.getByTestId('home-staff-block').waitFor();
    await page.getByTestId('appointments-section-card-0').waitFor();
    await page.getByTestId('subscribers-section-card-0').waitFor();
    await quiet();
    expect(await text(page, 'subscribers-section-title')).toBe(l.subscribers);
    expect(await text(page, 'appointments-section-title')).toBe(l.appointments);
    await page.getByTestId('online-attendance-navigate').scrollIntoViewIfNeeded();
    await screenshot(page, `home-staff-${l.lang}`);

    // The listener is set up before the click and awaited after it; a page opened before anyone
    // listened would be missed.
    const opened = context.waitForEvent('page');
    await page.getByTestId('online-attendance-navigate').click();
    expect((await opened).url()).toBe(`${standInUrl()}/attendance`);
    await context.close();
  },
);
