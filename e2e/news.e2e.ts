/*
 * Follows a member from the home screen to the news list, into a post and on to the next one by a
 * sideways wheel movement. The first test runs in both languages and checks the texts, the address
 * and the outside link; the second checks that an incomplete swipe still ends on a whole page.
 * Positions are read from element boxes, because a neighbouring post can be in the document
 * without being the one in view.
 */
import type { Page } from 'playwright-core';

import { screenshot, signIn, standInUrl, withBrowser } from './browser';
import { logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

/** Whether the element lies across the middle of the window (the page the pager shows). */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  const width = page.viewportSize()!.width;
  // With a window 400 wide, the page at x = 0 spans the middle at 200 and counts; its neighbour at
  // x = 400 does not. An element without a box counts as off screen.
  return box !== null && box.x < width / 2 && box.x + box.width > width / 2;
}

test.each([
  { locale: 'it-IT', lang: 'it', more: 'Leggi tutto...', card: 'Leggi tutto >' },
  { locale: 'en-US', lang: 'en', more: 'Read more...', card: 'Read more >' },
])(
  '$lang: the news list from the home screen, a post opened at its card, the next one by paging sideways',
  async ({ locale, lang, more, card }) => {
    const { context, page } = await signIn(browser(), logins.member, { locale });

    await page.getByTestId('info-news-see-all').click();
    await page.getByTestId('news-list-page').waitFor();
    const third = page.getByTestId('news-card-1203');
    await third.waitFor();
    await expect(page.getByTestId('news-card-1202-title').textContent()).resolves.toBe(
      'Orari festivi – ponte di primavera',
    );
    await expect(third.getByText(card).count()).resolves.toBe(1);
    await screenshot(page, `news-list-${lang}`);

    await third.click();
    await page.getByTestId('news-page').waitFor();
    await page.getByTestId('single-news-1203-title').waitFor();
    expect(await onScreen(page, 'single-news-1203')).toBe(true);
    // The address carries the chosen post's id, so the pager opens at the card that was pressed
    // and not at the start of the list.
    expect(new URL(page.url()).search).toBe('?newsType=news&initialNewsId=1203');
    await expect(page.getByTestId('single-news-1203-read-more').getAttribute('aria-label')).resolves.toBe(
      more,
    );
    await screenshot(page, `news-post-${lang}`);

    // A sideways swipe of the wheel turns to the next page, whole.
    const pager = (await page.getByTestId('news-pager').boundingBox())!;
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the pager
    // first.
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    await page.mouse.wheel(pager.width, 0);
    // Polls until the next post's left edge is within 2 px of the window's, which lets the
    // scrolling finish before the check after it.
    await page.waitForFunction(
      `(() => {
        const el = document.querySelector('[data-testid="single-news-1204"]');
        if (!el) return false;
        const box = el.getBoundingClientRect();
        return Math.abs(box.x) < 2;
      })()`,
    );
    expect(await onScreen(page, 'single-news-1203')).toBe(false);
    await screenshot(page, `news-next-${lang}`);

    // The post's link opens outside the app.
    const opened = context.waitForEvent('page');
    await page.getByTestId('single-news-1204-read-more').click();
    expect((await opened).url()).toBe(`${standInUrl()}/site/?p=1204`);
    await context.close();
  },
);

test('a swipe of part of a page settles the post view on a whole page, the next one', async () => {
  const { context, page } = await signIn(browser(), logins.member);
  await page.getByTestId('info-news-see-all').click();
  await page.getByTestId('news-card-1201').click();
  await page.getByTestId('single-news-1201-title').waitFor();

  const pager = (await page.getByTestId('news-pager').boundingBox())!;
  await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
  await page.mouse.wheel(pager.width * 0.6, 0);
  // Left part-way, the view would show two halves; it comes to rest on the next page, whole.
  await page.waitForFunction(
    `(() => {
      const el = document.querySelector('[data-testid="single-news-1202"]');
      return el !== null && Math.abs(el.getBoundingClientRect().x) < 2;
    })()`,
  );
  expect(await onScreen(page, 'single-news-1201')).toBe(false);
  await context.close();
});
