/*
 * Checks the loading layer, the top bar and the dialog backdrop by measuring them in a running
 * page. Boxes and the viewport size give the geometry, while `document.elementFromPoint` tells
 * which element would get a tap at a point, which a visibility check can't show. Each test takes a
 * context from `openApp` and closes it as its last step.
 */
import { openApp, typeLogin, withBrowser } from './browser';
import { E2E_REQUEST_TIMEOUT_MS } from './global_setup';
import { injectFault, logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

test('while a sign-in runs, a half-dark layer covers the whole screen and takes the taps meant for it', async () => {
  // The club answers only after the app has given up: the layer stays up for the app's whole wait.
  await injectFault('GET /cloud/security/authenticate', {
    delayMs: E2E_REQUEST_TIMEOUT_MS + 5_000,
    times: 1,
  });
  const { context, page } = await openApp(browser());
  await page.getByTestId('login-page').waitFor();
  // Measured before the sign-in starts, while the button is still uncovered; the point is tapped
  // later.
  const submit = (await page.getByTestId('login-submit').boundingBox())!;
  await typeLogin(page, logins.member);

  const overlay = page.getByTestId('loading-card');
  await overlay.waitFor();
  expect(await overlay.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
  await expect(
    page.evaluate(`getComputedStyle(document.querySelector('[data-testid="loading-card"]')).backgroundColor`),
  ).resolves.toBe('rgba(0, 0, 0, 0.5)');
  // A tap where the button was lands on the layer, not on the button beneath it.
  const x = submit.x + submit.width / 2;
  // A button at x 40, 320 wide, gives x = 200. `closest` also accepts a child of the layer as the
  // element hit.
  const y = submit.y + submit.height / 2;
  await expect(
    page.evaluate(`document.elementFromPoint(${x}, ${y})?.closest('[data-testid="loading-card"]') != null`),
  ).resolves.toBe(true);

  // The wait over, the layer is gone and the error is shown.
  await page.getByText('Check your internet connection or try again later.').waitFor();
  // `count()` doesn't wait, so the layer must already be gone once the error text shows.
  await expect(overlay.count()).resolves.toBe(0);
  await context.close();
});

test("a screen's top bar has its title centred on the bar, whatever stands at its start", async () => {
  const { context, page } = await openApp(browser());
  await typeLogin(page, logins.member);
  await page.getByTestId('home-page').waitFor();
  await page.getByTestId('info-news-see-all').click();
  const list = page.getByTestId('news-list-page');
  await list.waitFor();
  // The title must be measured with the arrow present, or a title centred only in the space left
  // over could pass.
  await list.getByTestId('app-bar-back').waitFor();
  const bar = (await list.getByTestId('app-bar').boundingBox())!;
  const title = (await list.getByTestId('app-bar-title').boundingBox())!;
  expect(bar.width).toBe(page.viewportSize()!.width);
  // Compares centres, with less than a pixel for rounding. On a 400 wide bar the centre is 200; a
  // title centred after a 56 wide arrow would sit at 228 and fail.
  expect(Math.abs(title.x + title.width / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
  await context.close();
});

test('a dialog is modal: beside it the whole screen is its backdrop, and a tap there closes it', async () => {
  const { context, page } = await openApp(browser());
  await page.getByTestId('login-page').waitFor();
  // Submitting the empty form is what opens the dialog.
  await page.getByTestId('login-submit').click();
  const dialog = page.getByTestId('dialog');
  await dialog.waitFor();

  const { width, height } = page.viewportSize()!;
  const corners = [
    [4, 4],
    [width - 4, 4],
    [4, height - 4],
    [width - 4, height - 4],
  ];
  for (const [x, y] of corners) {
    await expect(
      page.evaluate(
        `document.elementFromPoint(${x}, ${y})?.closest('[data-testid="dialog-backdrop"]') != null`,
      ),
    ).resolves.toBe(true);
  }
  // This corner was just shown to belong to the backdrop.
  await page.mouse.click(4, height - 4);
  await dialog.waitFor({ state: 'detached' });
  await expect(page.getByTestId('login-page').isVisible()).resolves.toBe(true);
  await context.close();
});
