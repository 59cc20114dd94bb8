import type { Page } from 'playwright-core';

import { openApp, screenshot, standInUrl, typeLogin, watchStandInRequests, withBrowser } from './browser';
import { dayWith, openBookingScreen } from './screens';
import { logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

/**
 * Six copies of 46 characters joined by five spaces: 281 characters with ordinary break points, so
 * the title wraps over many lines.
 */
const longTitle = Array.from({ length: 6 }, () => 'Grande festa di primavera in piscina per tutti').join(' ');
/**
 * Eight copies of 64 characters make 512, cut to exactly 500. The cut falls after the "b" of the
 * last "bordo", so the text does not end in a space.
 */
const longDescription = 'Acquagym in vasca grande con musica e istruttore a bordo vasca. '
  .repeat(8)
  .slice(0, 500);

/** Lengthens texts in the stand-in's answers on their way to the page. */
async function lengthen(page: Page): Promise<void> {
  await page.route(`${standInUrl()}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Posts of other categories go through unchanged, since the path alone would match them too.
    const news = url.pathname.endsWith('/wp-json/wp/v2/posts') && url.searchParams.get('categories') === '19';
    const slots = url.pathname.endsWith('/reservation/slots');
    // `fallback` hands the request to a handler registered earlier, or to the network if there is
    // none, so this route does not hide other routes on the page.
    if (!news && !slots) return route.fallback();
    const response = await route.fetch();
    const body = await response.json();
    // Only the first post is changed. The second keeps its own title, which the news test later
    // uses as the one that fits.
    if (news) body[0].title.rendered = longTitle;
    else for (const item of body.Items) item.Description = longDescription;
    // Passing `response` keeps the status and headers of the fetched answer; only the body is
    // replaced.
    await route.fulfill({ response, json: body });
  });
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * `boundingBox` gives null for an element that is not visible. The `!` only quiets the compiler,
 * so a hidden element shows up as a TypeError when a caller reads a coordinate.
 */
const box = async (page: Page, testId: string): Promise<Box> =>
  (await page.getByTestId(testId).boundingBox())!;

/** Mean distance from `colour` of the pixels of each row of a part of the page. */
async function rowDistances(page: Page, clip: Box, colour: [number, number, number]): Promise<number[]> {
  // The clip is decoded by the browser's own canvas, so the test needs no image library. A pixel's
  // distance is the sum of its three channel differences, from 0 to 765, with alpha left out:
  // white against the card's 44, 79, 111 gives 211 + 176 + 144 = 531. The result has one entry per
  // pixel row of the screenshot, top to bottom.
  const png = (await page.screenshot({ clip })).toString('base64');
  return (await page.evaluate(`(async () => {
    const blob = await (await fetch('data:image/png;base64,${png}')).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const [r, g, b] = ${JSON.stringify(colour)};
    const rows = [];
    for (let y = 0; y < height; y++) {
      let sum = 0;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        sum += Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b);
      }
      rows.push(sum / width);
    }
    return rows;
  })()`)) as number[];
}

const cardColour: [number, number, number] = [0x2c, 0x4f, 0x6f];
/**
 * An empty list gives 0 / 0, which is NaN, and NaN fails the comparisons below instead of passing
 * unnoticed.
 */
const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;

test('a news title longer than its card shows whole lines, the last fading out into the card', async () => {
  const { context, page } = await openApp(browser(), { locale: 'en-US' });
  await lengthen(page);
  await typeLogin(page, logins.member);
  await page.getByTestId('home-page').waitFor();
  const first = page.locator('[data-testid^="info-news-card-"][data-testid$="-title"]').first();
  // Waiting for the long text itself proves that the route took effect before anything is
  // measured.
  await first.filter({ hasText: longTitle }).waitFor();
  // The card's own test id is the title's without its suffix; the clip and the fade are found by
  // adding theirs to it.
  const id = (await first.getAttribute('data-testid'))!.replace(/-title$/, '');
  // A font that arrives later would wrap the title anew and change the boxes, so measuring waits
  // for the fonts.
  await page.evaluate('document.fonts.ready');
  await page.getByTestId(`${id}-title-fade`).waitFor();

  const card = await box(page, id);
  const clip = await box(page, `${id}-title-clip`);
  const title = await box(page, `${id}-title`);
  const fade = await box(page, `${id}-title-fade`);
  // The fade is one text line high, which makes its height the unit for counting lines below.
  const lineHeight = fade.height;
  expect(lineHeight).toBe(18);
  // Whole lines only, inside the card, and fewer than the title has.
  const lines = clip.height / lineHeight;
  expect(lines).toBeGreaterThanOrEqual(2);
  // The tolerance is a twentieth of a line, 0.9 px at 18 px: a clip of 54 px counts as three
  // lines, while one of 60 px (3.33) fails.
  expect(Math.abs(lines - Math.round(lines))).toBeLessThan(0.05);
  // More than one full line must be hidden, so the title is clearly cut and not merely rounded.
  expect(title.height).toBeGreaterThan(clip.height + lineHeight);
  expect(clip.y + clip.height).toBeLessThanOrEqual(card.y + card.height);
  // The fade lies over the last line shown.
  expect(Math.abs(fade.y + fade.height - (clip.y + clip.height))).toBeLessThan(1);
  expect(Math.abs(fade.width - clip.width)).toBeLessThan(1);

  await screenshot(page, 'news-card-long-title');
  // Drawn: against the same lines without it, the fade leaves the first line as it is and turns
  // the last one, from top to bottom, into the card's colour.
  const faded = await rowDistances(page, clip, cardColour);
  // A piece of script, evaluated in the page, that reaches the fade's inline style. Hiding by
  // `visibility` leaves the layout alone, so both pictures show the same lines at the same place.
  const fadeElement = `document.querySelector('[data-testid="${id}-title-fade"]').style`;
  await page.evaluate(`${fadeElement}.visibility = 'hidden'`);
  const plain = await rowDistances(page, clip, cardColour);
  await page.evaluate(`${fadeElement}.visibility = ''`);
  const part = (rows: number[], line: number, from: number, to: number) =>
    mean(rows.slice(Math.round((line + from) * lineHeight), Math.round((line + to) * lineHeight)));
  const last = Math.round(lines) - 1;
  expect(part(faded, 0, 0, 1)).toBeCloseTo(part(plain, 0, 0, 1), 5);
  // The last line must have visible text of its own, or the two ratios below would compare
  // background with background.
  expect(part(plain, last, 0.25, 0.75)).toBeGreaterThan(10);
  // The top quarter keeps more than 60 % of its contrast and the third quarter less than half,
  // which together show a gradient and not an even veil.
  expect(part(faded, last, 0, 0.25)).toBeGreaterThan(part(plain, last, 0, 0.25) * 0.6);
  expect(part(faded, last, 0.5, 0.75)).toBeLessThan(part(plain, last, 0.5, 0.75) * 0.5);

  // A title that fits has no fade.
  const other = page.locator('[data-testid^="info-news-card-"][data-testid$="-title"]').nth(1);
  const otherId = (await other.getAttribute('data-testid'))!.replace(/-title$/, '');
  await expect(page.getByTestId(`${otherId}-title-fade`).count()).resolves.toBe(0);
  await context.close();
});

test('a 500-character slot description stays in its card, cut with an ellipsis above the state icon', async () => {
  const { context, page } = await openApp(browser(), { locale: 'en-US' });
  await lengthen(page);
  const quiet = watchStandInRequests(page);
  await typeLogin(page, logins.member);
  await page.getByTestId('home-page').waitFor();
  await openBookingScreen(page, quiet);
  await dayWith(page, 'Places available');
  // The second slot is needed too: its top edge is the limit the first card must not pass.
  await page.getByTestId('booking-slot-1').waitFor();
  await page.evaluate('document.fonts.ready');

  const card = await box(page, 'booking-slot-0');
  const next = await box(page, 'booking-slot-1');
  const description = await box(page, 'booking-slot-0.description');
  const state = await box(page, 'booking-slot-0.state');
  // The whole text is in the document, so the cut is made by styling alone.
  expect(await page.getByTestId('booking-slot-0.description').textContent()).toBe(longDescription);
  expect(card.height).toBeCloseTo(150, 0);
  expect(card.y + card.height).toBeLessThanOrEqual(next.y);
  expect(description.y + description.height).toBeLessThanOrEqual(state.y + 0.5);
  // Three readings travel back as one string, such as "3|ellipsis|true". The last is true when the
  // content is taller than the box that shows it.
  const style = await page
    .getByTestId('booking-slot-0.description')
    .evaluate(
      (el) =>
        `${getComputedStyle(el).getPropertyValue('-webkit-line-clamp')}|${getComputedStyle(el).textOverflow}|${el.scrollHeight > el.clientHeight}`,
    );
  const [clamp, overflow, cut] = style.split('|');
  // At 24 px a line, a description 72 px high must have a clamp of 3. A different clamp would mean
  // the box and the number of lines allowed do not agree.
  expect(Number(clamp)).toBe(Math.round(description.height / 24));
  expect(Number(clamp)).toBeGreaterThanOrEqual(1);
  expect([overflow, cut]).toEqual(['ellipsis', 'true']);
  // Nothing of the card above lies over the state icon of either card.
  for (const [i, icon] of [state, await box(page, 'booking-slot-1.state')].entries()) {
    // `elementFromPoint` returns the topmost element at the icon's centre. If a description
    // covered the icon, `closest` would find no state element and the result would not be the
    // expected id.
    const hit = await page.evaluate(
      `document.elementFromPoint(${icon.x + icon.width / 2}, ${icon.y + icon.height / 2})?.closest('[data-testid$=".state"]')?.getAttribute('data-testid')`,
    );
    expect(hit).toBe(`booking-slot-${i}.state`);
  }
  await screenshot(page, 'booking-long-description');
  await context.close();
});

const longWord = 'Acquagym'.repeat(33); // 264 characters and no place to break

/** Puts `longWord` into the given answers' texts on their way to the page. */
async function withLongWords(page: Page): Promise<void> {
  await page.route(`${standInUrl()}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const slots = path.endsWith('/reservation/slots');
    const subscriptions = path.endsWith('/local/abbonamenti');
    const profile = path.endsWith('/local/utente');
    if (!slots && !subscriptions && !profile) return route.fallback();
    const response = await route.fetch();
    const body = await response.json();
    if (slots) for (const item of body.Items) item.Description = longWord;
    // Only the first subscription is changed, the one whose card is measured; for the slots every
    // item is.
    if (subscriptions) Object.assign(body[0], { nomeAbbonamento: longWord, descrizioneLunga: longWord });
    if (profile) body.cognome = longWord;
    await route.fulfill({ response, json: body });
  });
}

/** Whether `inner` lies inside `outer` (within half a pixel). */
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

test('a long unbroken word breaks inside the booking question, the subscription card and the profile', async () => {
  const { context, page } = await openApp(browser(), { locale: 'en-US' });
  await withLongWords(page);
  // The window as a box at the origin, so that `inside` can also test whether something stays on
  // screen.
  const screenBox = { x: 0, y: 0, ...page.viewportSize()! };
  const quiet = watchStandInRequests(page);
  await typeLogin(page, logins.member);
  await page.getByTestId('home-page').waitFor();
  await openBookingScreen(page, quiet);
  await dayWith(page, 'Places available');
  await page.getByTestId('booking-slot-0').click();
  await page.getByTestId('dialog-confirm').waitFor();
  const dialog = await box(page, 'dialog');
  expect(inside(dialog, screenBox)).toBe(true);
  expect(inside(await box(page, 'dialog-title'), dialog)).toBe(true);
  expect(inside(await box(page, 'dialog-message'), dialog)).toBe(true);
  expect(inside(await box(page, 'dialog-confirm'), dialog)).toBe(true);
  await screenshot(page, 'long-word-question');
  // The question is declined, and the dialog must be gone before Back is pressed on the screen
  // under it.
  await page.getByTestId('dialog-abort').click();
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
  // Looked up within the booking page, so an app bar of another screen in the document cannot
  // match.
  await page.getByTestId('booking-page').getByTestId('app-bar-back').click();

  await page.getByTestId('home-avatar').click();
  const name = page.getByTestId('user-name-value');
  await name.filter({ hasText: longWord }).waitFor();
  const row = await box(page, 'user-name');
  const label = await box(page, 'user-name-label');
  const value = await box(page, 'user-name-value');
  expect(inside(value, row)).toBe(true);
  expect(label.x + label.width).toBeLessThanOrEqual(value.x + 0.5); // side by side, not over it

  await page.getByTestId('user-open-subscriptions').click();
  await page.getByTestId('subscription-card-0-name').filter({ hasText: longWord }).waitFor();
  const card = await box(page, 'subscription-card-0');
  expect(inside(card, screenBox)).toBe(true);
  expect(inside(await box(page, 'subscription-card-0-name'), card)).toBe(true);
  expect(inside(await box(page, 'subscription-card-0-note'), card)).toBe(true);
  await screenshot(page, 'long-word-subscription');
  await context.close();
});
