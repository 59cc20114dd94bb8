/*
 * Checks which language the page takes from the browser's locale, and that its texts are really
 * drawn in the shipped Roboto files. The font tests combine the font requests the page makes, what
 * the page's font set and styles report, and what the DevTools protocol says about the drawn
 * glyphs. The last is gathered by `drawnFonts`, which marks elements by their text and then asks
 * about each mark. It needs a Chromium browser, since Playwright opens such sessions only there.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';

import { appUrl, openApp, typeLogin, withBrowser } from './browser';
import { logins, resetClub } from './stand_in';

const browser = withBrowser(resetClub);

// German stands for a locale without texts of its own here: it is expected to fall back to
// English.
test.each([
  ['it-IT', 'it'],
  ['en-US', 'en'],
  ['de-DE', 'en'],
])('a browser in %s gets a page in "%s"', async (locale, lang) => {
  const { page, context } = await openApp(browser(), { locale });
  await page.getByTestId('login-page').waitFor();
  expect(await page.evaluate('document.documentElement.lang')).toBe(lang);
  await context.close();
});

/**
 * The address is tested as well as the type, so a font fetched as another kind of resource still
 * counts. `a.woff2?v=1` matches, `a.ttf.js` does not.
 */
const isFont = (r: Request) => r.resourceType() === 'font' || /\.(woff2?|ttf|otf)(\?|$)/i.test(r.url());

type PlatformFont = { familyName: string; postScriptName?: string; isCustomFont: boolean };
const familyOf = (f: PlatformFont) => `${f.familyName}${f.isCustomFont ? ' (web font)' : ''}`;

/** The font each probed element's text is drawn in, as the browser's text shaper reports it. */
async function drawnFonts(
  page: Page,
  texts: string[],
  name: (f: PlatformFont) => string = familyOf,
): Promise<Record<string, string[]>> {
  // Marks the innermost element that holds each text (a plain script: no test transforms).
  await page.evaluate(`(() => {
    const texts = ${JSON.stringify(texts)};
    for (const el of document.querySelectorAll('body *')) {
      const own = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join('');
      const at = texts.indexOf(own.trim());
      // Drawn texts only; a field's drawn label is hidden from the reader (the field says it) but shown.
      if (at >= 0 && el.getClientRects().length > 0) el.setAttribute('data-font-probe', String(at));
    }
    for (const input of document.querySelectorAll('input')) {
      const at = texts.indexOf(input.value);
      if (at >= 0) input.setAttribute('data-font-probe', String(at));
    }
  })()`);
  // Both domains are enabled before the queries, and the document is fetched after the marks were
  // set, so the node ids belong to this session and the selectors can find the marks.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as {
    root: { nodeId: number };
  };
  const result: Record<string, string[]> = {};
  // `at` is the text's position in `texts`, the same number the page script wrote into the mark.
  for (const [at, text] of texts.entries()) {
    const { nodeIds } = (await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `[data-font-probe="${at}"]`,
    })) as { nodeIds: number[] };
    // The set folds elements that share a font into one name. A text found nowhere ends with an
    // empty list, which the callers' expectations refuse.
    const families = new Set<string>();
    for (const nodeId of nodeIds) {
      const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as {
        fonts: PlatformFont[];
      };
      for (const f of fonts) families.add(name(f));
    }
    result[text] = [...families];
  }
  await cdp.detach();
  return result;
}

test('the login screen is drawn in the shipped Roboto, fetched as small Latin subsets', async () => {
  // The context is made by hand so that the request listener is in place before the first
  // navigation; fonts asked for early in the load would otherwise go unseen.
  const context = await browser().newContext({ locale: 'en-US', viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  const fontRequests: Request[] = [];
  page.on('request', (r) => {
    if (isFont(r)) fontRequests.push(r);
  });
  await page.goto(appUrl());
  await page.getByTestId('login-submit').waitFor();
  // What was asked for up to the moment the login screen could be used.
  const beforeLogin = [...fontRequests];
  // Reading a body waits for its download to end. A request that got no response counts as 0
  // bytes.
  const fetched = await Promise.all(
    beforeLogin.map(async (r) => {
      const response = await r.response();
      return { url: new URL(r.url()).pathname, bytes: response ? (await response.body()).length : 0 };
    }),
  );
  const total = fetched.reduce((sum, f) => sum + f.bytes, 0);
  // Written before the font expectations, so the sizes are on disk even when one of those fails.
  mkdirSync(join(__dirname, 'artifacts'), { recursive: true });
  writeFileSync(
    join(__dirname, 'artifacts', 'fonts-before-login.json'),
    JSON.stringify({ total, fetched }, null, 2),
  );

  const roboto = fetched.filter((f) => /roboto/i.test(f.url));
  // A path ending in `/roboto-400-latin.abc.woff2` is cut to `roboto-400-latin`. Sorting removes
  // the chance order of the requests, and the exact list also fails on a third weight or a file
  // fetched twice.
  expect(roboto.map((f) => f.url.replace(/^.*\/(roboto-\d+-latin)[^/]*$/, '$1')).sort()).toEqual([
    'roboto-400-latin',
    'roboto-500-latin',
  ]);
  expect(roboto.every((f) => f.url.endsWith('.woff2'))).toBe(true);

  // `drawnFonts` finds an input by its value, so the field needs a text before it can be probed.
  await page.getByTestId('login-username').fill('mrossi');
  await page.evaluate('document.fonts.ready');
  // `check` tells whether text in this font could be drawn without loading more, not what a given
  // text is drawn in; the probe below answers that.
  expect(await page.evaluate(`document.fonts.check('16px Roboto')`)).toBe(true);
  expect(await page.evaluate(`document.fonts.check('500 16px Roboto')`)).toBe(true);
  const inputFamily = (await page
    .getByTestId('login-username')
    .evaluate((el) => getComputedStyle(el).fontFamily)) as string;
  expect(inputFamily.split(',')[0].trim().replace(/"/g, '')).toBe('Roboto');

  const drawn = await drawnFonts(page, ['mrossi', 'Sign In', 'Forgot password?', 'Username']);
  // The medium face names itself "Roboto Medium".
  for (const families of Object.values(drawn)) {
    // A character missing from the subset would be drawn from a fallback font and add a second
    // name.
    expect(families).toHaveLength(1);
    expect(families[0]).toMatch(/^Roboto( Medium)? \(web font\)$/);
  }
  expect(drawn['Sign In']).toEqual(['Roboto Medium (web font)']);
  await context.close();
});

test('bold titles past the login screen are drawn in the shipped Roboto Bold, fetched when first needed', async () => {
  const { context, page } = await openApp(browser(), { locale: 'en-US' });
  const fonts: { url: string; at: 'login' | 'after'; type: string; bytes: Promise<number> }[] = [];
  let at: 'login' | 'after' = 'login';
  page.on('requestfinished', (r) => {
    if (!isFont(r)) return;
    // The handler is not awaited by the page, so the size is kept as a promise and resolved where
    // it is compared.
    const bytes = r.response().then(async (res) => (res ? (await res.body()).length : 0));
    fonts.push({ url: new URL(r.url()).pathname, at, type: r.resourceType(), bytes });
  });
  await page.getByTestId('login-submit').waitFor();
  await page.evaluate('document.fonts.ready');
  // The handler reads `at` when a request finishes, so fonts finishing from here on are filed
  // under "after". The wait above lets the login screen's own fonts settle first.
  at = 'after';
  await typeLogin(page, logins.member);
  await page.getByTestId('home-avatar').click();
  await page.getByTestId('user-open-epurses').click();
  await page.getByTestId('epurse-card-0').waitFor();
  await page.getByTestId('epurses-show-legend').click();
  const title = page.getByTestId('epurses-legend-title');
  await title.waitFor();
  // A web font is fetched when text first needs it, so the title being visible does not yet mean
  // that its bold face has arrived.
  await page.waitForFunction(`document.fonts.check('700 25px Roboto')`);
  await page.evaluate('document.fonts.ready');

  const bold = fonts.filter((f) => /roboto-700-latin/.test(f.url));
  expect(bold.map((f) => [f.at, f.type, f.url.split('.').pop()])).toEqual([['after', 'font', 'woff2']]);
  // An absent or empty response would give 0 and fail the lower bound; the upper one keeps the
  // file to the size of a small subset.
  expect(await bold[0].bytes).toBeGreaterThan(5_000);
  expect(await bold[0].bytes).toBeLessThan(20_000);
  expect(fonts.filter((f) => f.at === 'login').every((f) => !/roboto-700/.test(f.url))).toBe(true);

  // The computed weight only states what the style asks for and would be 700 for artificially
  // thickened text too, so the face's PostScript name is compared as well.
  expect(await title.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
  const text = (await title.textContent())!;
  // The bold face itself, not a lighter one made heavier by the browser.
  const face = (f: PlatformFont) => `${familyOf(f)} ${f.postScriptName}`;
  expect((await drawnFonts(page, [text], face))[text]).toEqual(['Roboto (web font) Roboto-Bold']);
  await context.close();
});
