/*
 * Checks that the theme's text styles name the shipped font families, and that start-up carries on
 * when fonts are late, fail or throw.
 */
import { fontFamilies, loadAppFonts } from './fonts';
import { fontWaitMs, startUp } from './main';
import { memoryPlatform } from './platform/memory';
import { appTheme } from './theme';

// Only the loader is replaced; fontFamilies stays real for the theme test. Jest hoists this above
// the imports, so start-up gets the mock too.
jest.mock('./fonts', () => ({
  ...jest.requireActual('./fonts'),
  loadAppFonts: jest.fn(),
}));
const loadFonts = loadAppFonts as jest.MockedFunction<typeof loadAppFonts>;

test('the theme draws every text style in one of the two shipped faces, by its weight', () => {
  for (const [variant, style] of Object.entries(appTheme.fonts)) {
    const expected = style.fontWeight === '500' ? fontFamilies.medium : fontFamilies.regular;
    expect([variant, style.fontFamily]).toEqual([variant, expected]);
  }
  // A third weight would pass the loop above by falling to the regular face; this catches it.
  expect(new Set(Object.values(appTheme.fonts).map((s) => s.fontWeight))).toEqual(new Set(['400', '500']));
});

describe('start-up does not wait on the fonts for long', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['never arrive', () => new Promise<void>(() => undefined), fontWaitMs],
    ['fail', () => Promise.reject(new Error('no font')), 0],
    [
      'throw at once',
      () => {
        throw new Error('no FontFace');
      },
      0,
    ],
    ['arrive', () => Promise.resolve(), 0],
  ])('fonts that %s', async (_case, load, waited) => {
    loadFonts.mockImplementation(load as typeof loadAppFonts);
    let done = false;
    const started = startUp(memoryPlatform()).then(() => {
      done = true;
    });
    // One millisecond short of the limit for fonts that never arrive; otherwise advancing by 0
    // just lets settled promises run.
    await jest.advanceTimersByTimeAsync(waited > 0 ? waited - 1 : 0);
    expect(done).toBe(waited === 0);
    await jest.advanceTimersByTimeAsync(1);
    await started;
    expect(done).toBe(true);
  });
});
