/*
 * Drives the app as a signed-in member, once in Italian and once in English, and compares what the
 * accessibility tree says with what the page shows. The three journeys read names, ids and titles
 * off the screen first, act by key or click, then hold the later tree against those values. The
 * tree is a snapshot of one moment, so the steps before it wait for the menu, calendar or post to
 * be there. A journey opens its own context and closes it as its last step.
 */
import type { Page } from 'playwright-core';

import { expectAccessible } from './axe';
import { signIn, withBrowser } from './browser';
import { dayKey, nextCalendarPage, openBookingScreen } from './screens';
import { logins, resetClub, seedDay } from './stand_in';

// What the reader is told of the calendar days, the post view, the drop-down menus and the
// calendar panel, read from Chromium's own accessibility tree.

const browser = withBrowser(resetClub);

/**
 * The words expected in the accessible names. Those for today and booked are matched as whole
 * parts of a comma-separated label, so they must be spelled exactly as the app says them.
 */
const LANGUAGES = [
  {
    locale: 'it-IT',
    lang: 'it',
    today: 'oggi',
    booked: 'prenotato',
    category: 'Categoria',
    more: 'Leggi tutto...',
    news: 'News',
  },
  {
    locale: 'en-US',
    lang: 'en',
    today: 'today',
    booked: 'booked',
    category: 'Category',
    more: 'Read more...',
    news: 'News',
  },
];

/**
 * The optional fields stay undefined when a node has no such property, which keeps "not selected"
 * apart from "says nothing of it". The checked state is a string, so it is compared with 'true'
 * and 'false', not with booleans.
 */
interface AxNode {
  role: string;
  name: string;
  selected?: boolean;
  checked?: string;
  expanded?: boolean;
}

/** The nodes of Chromium's accessibility tree that a reader meets (the ignored ones left out). */
async function readerTree(page: Page): Promise<AxNode[]> {
  // The tree is asked for over the DevTools protocol, which ties this to Chromium. The session
  // lasts for one call and is detached in the finally block even when the command fails.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: {
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        properties?: { name: string; value: { value: unknown } }[];
      }[];
    };
    // The exact counts and the "not contained" checks below rest on this filter: content hidden
    // from a reader must not come back as a node.
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => {
        // A node lists its properties as name and wrapped value pairs; one that is missing gives
        // undefined.
        const prop = (name: string) => n.properties?.find((p) => p.name === name)?.value.value;
        return {
          role: n.role?.value ?? '',
          name: n.name?.value ?? '',
          selected: prop('selected') as boolean | undefined,
          checked: prop('checked') as string | undefined,
          expanded: prop('expanded') as boolean | undefined,
        };
      });
  } finally {
    await cdp.detach();
  }
}

/** The test id of the focused element, or of the nearest ancestor that has one. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/**
 * Polls, because the focus may move a moment after the menu has appeared or gone.
 */
const waitForFocus = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id,
    testId,
  );

/**
 * The days of the month view that can be chosen. The week view's cells carry another test id
 * prefix and don't match.
 */
const tappableDays = '[data-testid^="calendar-picker.month.day_"][role="option"]:not([aria-disabled="true"])';

test.each(LANGUAGES)(
  '$lang: the booking screen: the panel says it is open, the menu goes by its keys from the checked item, the chosen day is selected with all its words',
  async (l) => {
    const { page, context, quiet } = await signIn(browser(), logins.member, { locale: l.locale });
    await openBookingScreen(page, quiet);

    const panel = page.getByTestId('booking-calendar-panel');
    expect(await panel.getAttribute('aria-expanded')).toBe('true');

    // The category menu from the keyboard: it opens on the chosen item, checked.
    const current = (await page.getByTestId('booking-category-value').textContent())!;
    // Focus and Enter instead of a click, so the menu is opened the way a keyboard user opens it.
    await page.getByTestId('booking-category').focus();
    await page.keyboard.press('Enter');
    const list = page.getByTestId('booking-category-menu-list');
    await list.waitFor();
    // The ids in document order, which is the order the arrow keys are expected to follow.
    const ids = await list
      .locator('[role="menuitemradio"]')
      .evaluateAll((items) => items.map((i) => i.getAttribute('data-testid')!));
    // With two items, one step down and one step up would land on the same item and the key checks
    // would prove less.
    expect(ids.length).toBeGreaterThan(2);
    const checked = await page
      .getByRole('menuitemradio', { checked: true })
      .evaluateAll((items) => items.map((i) => i.getAttribute('data-testid')));
    expect(checked).toHaveLength(1);
    // The keys below go to whatever has the focus, so the menu must have taken it before the first
    // one is pressed.
    await waitForFocus(page, checked[0]!);
    const menuItems = (await readerTree(page)).filter((n) => n.role === 'menuitemradio');
    // The tree must agree with the page: the one checked item is named as the field's value, and
    // all the others state that they are unchecked instead of leaving it out.
    expect(menuItems.filter((n) => n.checked === 'true').map((n) => n.name)).toEqual([current]);
    expect(menuItems.filter((n) => n.checked === 'false')).toHaveLength(ids.length - 1);
    await expectAccessible(page, `the category menu from the keyboard (${l.lang})`);

    // The next item is counted round the ring: of four items with the third checked, at is 2 and
    // ids[3] is expected; with the last checked, (3 + 1) % 4 gives ids[0].
    const at = ids.indexOf(checked[0]!);
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe(ids[(at + 1) % ids.length]);
    // End and Home set a known place, so both wraps are tried whichever item was checked: down
    // from the last to the first, then up from the first to the last.
    await page.keyboard.press('End');
    expect(await focused(page)).toBe(ids[ids.length - 1]);
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toBe(ids[0]);
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toBe(ids[ids.length - 1]);
    await page.keyboard.press('Home');
    expect(await focused(page)).toBe(ids[0]);
    // Escape closes the menu, chooses nothing and gives the focus back to the opener.
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    await waitForFocus(page, 'booking-category');
    expect(await page.getByTestId('booking-category-value').textContent()).toBe(current);

    // A day with lessons, from tomorrow on (this month's last evening has none left).
    const tomorrow = await seedDay();
    // setDate rolls over the end of a month: the day after the 31st becomes the 1st of the next.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const from = dayKey(tomorrow);
    // Not the selected one: a turn of the page selects the first day of the new month.
    const dayAfter = async () => {
      // Reads the cells afresh on each call, so the same function serves again after a turn of the
      // page.
      const cells = await page
        .locator(`${tappableDays}[aria-selected="false"]`)
        .evaluateAll((c) =>
          c.map((cell) => [cell.getAttribute('data-testid')!, cell.getAttribute('aria-label')!]),
        );
      // The last ten characters of the id are the date. Being zero-padded with the year first,
      // dates compare correctly as text: "2026-12-09" comes before "2026-12-21".
      const coming = cells.filter(([id]) => id.slice(-10) >= from);
      // One the member holds or waits for, if the page has one: its words are the ones at stake.
      return coming.find(([, name]) => name.split(', ').length > 2) ?? coming[0];
    };
    let day = await dayAfter();
    // One turn is tried. If the next month has no such day either, the destructuring below throws
    // and the test fails.
    if (!day) {
      await nextCalendarPage(page, { loads: true });
      day = await dayAfter();
    }
    // The label is kept whole from before the tap, to be compared with the label of the same day
    // once selected.
    const [dayId, words] = day!;
    expect(words).toMatch(/, (corsi disponibili|courses available)$/);
    // Makes sure that the selection found later comes from the click that follows.
    expect(await page.getByTestId(dayId).getAttribute('aria-selected')).toBe('false');
    await page.getByTestId(dayId).click();
    await page.getByTestId('calendar-picker').waitFor({ state: 'detached' });
    expect(await panel.getAttribute('aria-expanded')).toBe('false');
    // A missing node fails here too, since undefined matches no object.
    expect(
      (await readerTree(page)).find(
        (n) => n.name === (l.lang === 'it' ? 'Mostra calendario' : 'Show calendar'),
      ),
    ).toMatchObject({ role: 'button', expanded: false });
    await panel.click();
    await page.getByTestId(dayId).waitFor();
    expect(await panel.getAttribute('aria-expanded')).toBe('true');
    // Selected, and still saying all it said before.
    const options = (await readerTree(page)).filter((n) => n.role === 'option');
    // Comparing the whole list checks two things at once: one day alone is selected, and its name
    // has lost none of its words.
    expect(options.filter((n) => n.selected === true).map((n) => n.name)).toEqual([words]);
    await expectAccessible(page, `the booking calendar with a day chosen (${l.lang})`);
    await context.close();
  },
);

test.each(LANGUAGES)(
  '$lang: the bookings list calendar: today says so; the week of a booked day keeps its words on the selected day',
  async (l) => {
    const { page, context, quiet } = await signIn(browser(), logins.member, { locale: l.locale });
    await page.getByTestId('bookings-section-see-all').click();
    await page.getByTestId('booking-card-0').waitFor();
    await quiet();
    const shown = (await page.getByTestId('booking-card-0.day').textContent())!;
    // Turns the card's "21/12/2026" into "2026-12-21", the form the cells' test ids end with.
    const bookedDay = shown.split('/').reverse().join('-');

    await page.getByTestId('bookings-view').click();
    await page.getByTestId('calendar-picker.month').waitFor();
    const today = page.getByTestId(`calendar-picker.month.day_${dayKey(await seedDay())}`);
    const todayName = (await today.getAttribute('aria-label'))!;
    expect(todayName.split(', ')).toContain(l.today);
    // Today is the day the list opens on: selected.
    expect((await readerTree(page)).filter((n) => n.role === 'option' && n.selected === true)).toEqual([
      expect.objectContaining({ name: todayName }),
    ]);

    let cell = page.getByTestId(`calendar-picker.month.day_${bookedDay}`);
    // The booking may fall in the next month. count() doesn't wait, so the month view has to be
    // there already. This calendar's turn shows no overlay to wait for, hence loads is false.
    if ((await cell.count()) === 0) {
      await nextCalendarPage(page, { loads: false });
      cell = page.getByTestId(`calendar-picker.month.day_${bookedDay}`);
    }
    // Read before the click, which replaces the month's cells with those of the week.
    const before = (await cell.getAttribute('aria-label'))!;
    expect(before.split(', ')).toContain(l.booked);
    await cell.click();
    const weekCell = page.getByTestId(`calendar-picker.week.day_${bookedDay}`);
    await weekCell.waitFor();
    const selected = (await readerTree(page)).filter((n) => n.role === 'option' && n.selected === true);
    // The week's cell is another element, yet it must carry the same words as the month's, and be
    // the one selected option.
    expect(selected.map((n) => n.name)).toEqual([before]);
    await expectAccessible(page, `the bookings list's week (${l.lang})`);
    await context.close();
  },
);

test.each(LANGUAGES)(
  '$lang: the post view reads one post, under its heading, and says the next one turned to',
  async (l) => {
    const { page, context } = await signIn(browser(), logins.member, { locale: l.locale });
    await page.getByTestId('info-news-see-all').click();
    await page.getByTestId('news-card-1203').click();
    const title = page.getByTestId('single-news-1203-title');
    await title.waitFor();
    const third = (await title.textContent())!;
    // The next post's title is already in the document while the third is shown. That is why the
    // checks below ask the tree and not the page.
    const fourth = (await page.getByTestId('single-news-1204-title').textContent())!;

    const tree = await readerTree(page);
    // A second button of this name would come from a neighbouring post that the reader should not
    // meet.
    expect(tree.filter((n) => n.role === 'button' && n.name === l.more)).toHaveLength(1);
    const headings = tree.filter((n) => n.role === 'heading').map((n) => n.name);
    expect(headings).toContain(third);
    expect(headings).not.toContain(fourth);
    expect(tree.filter((n) => n.role === 'group' && n.name === l.news)).toHaveLength(1);
    await expectAccessible(page, `the post view (${l.lang})`);

    // Tab walks the shown post only: the pager stays where it is.
    const scrolled = () => page.getByTestId('news-pager').evaluate((el) => el.scrollLeft);
    // Focus landing in a post off screen would make the browser scroll the pager to it, so an
    // unchanged offset shows that it never did.
    const at = await scrolled();
    const stops: (string | null)[] = [];
    await page.getByTestId('news-page').getByTestId('app-bar-back').focus();
    // A stop outside the posts is recorded as null and passes the filter below; the check for the
    // read-more button then rules out a walk that met no post at all.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(
          () =>
            document.activeElement?.closest('[data-testid^="single-news-"]')?.getAttribute('data-testid') ??
            null,
        ),
      );
    }
    expect(stops.filter((s) => s !== null && !s.startsWith('single-news-1203'))).toEqual([]);
    expect(stops).toContain('single-news-1203-read-more');
    expect(await scrolled()).toBe(at);

    // The pager, a Tab stop of its own, turns a page by Arrow Right; the new post is announced.
    await page.getByTestId('news-pager').focus();
    await page.keyboard.press('ArrowRight');
    // The page has turned once the new post's left edge is less than 2 pixels from the window's;
    // until then the pager may still be sliding.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="single-news-1204"]');
      return el !== null && Math.abs(el.getBoundingClientRect().x) < 2;
    });
    await page.getByTestId('news-pager-announcement').filter({ hasText: fourth }).waitFor();
    const after = await readerTree(page);
    // The mirror of the first reading: the fourth heading is now told and the third is not.
    expect(after.filter((n) => n.role === 'heading').map((n) => n.name)).toContain(fourth);
    expect(after.filter((n) => n.role === 'heading').map((n) => n.name)).not.toContain(third);
    expect(after.filter((n) => n.role === 'button' && n.name === l.more)).toHaveLength(1);
    expect(await focused(page)).toBe('news-pager');
    await context.close();
  },
);
