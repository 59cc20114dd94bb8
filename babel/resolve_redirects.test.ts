/*
 * Calls the redirect function with hand-made resolutions and compares what comes back, then holds
 * the two replacement modules against the packages they stand in for. The palette check reads the
 * installed toolkit's files as text, so a toolkit update that changes a colour or makes a reader
 * use another one fails here. Expected paths are built from this folder's parent.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { redirect, PALETTE_READERS, PALETTE_SHIM, INERT_PROP_TYPES } = require('./resolve_redirects');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const shim = require('./paper_palette') as Record<string, string>;

const paper = join(__dirname, '..', 'node_modules', 'react-native-paper', 'lib', 'module');
const palette = { type: 'sourceFile', filePath: join(paper, 'styles', 'themes', 'v2', 'colors.js') };

test('the shim has every palette colour its readers use, with the toolkit’s values', () => {
  const real = readFileSync(palette.filePath, 'utf8');
  for (const [name, value] of Object.entries(shim))
    expect(real).toContain(`export const ${name} = '${value}';`);
  for (const reader of PALETTE_READERS as string[]) {
    const code = readFileSync(join(paper, reader), 'utf8');
    // A reader takes colours by named import or as members of MD2Colors, and both forms are
    // collected. A renamed import would stay whole, as "black as b", and fail the lookup below.
    const named = /import \{([^}]*)\} from '[^']*colors'/.exec(code)?.[1].split(',') ?? [];
    const viaStar = [...code.matchAll(/MD2Colors\.(\w+)/g)].map((m) => m[1]);
    const used = [...named.map((n) => n.trim()), ...viaStar];
    // If neither pattern matched, the loop after this would check nothing and pass.
    expect(used.length).toBeGreaterThan(0);
    for (const name of used) expect(Object.keys(shim)).toContain(name);
  }
});

test('only the palette readers are redirected; other modules and files resolve as found', () => {
  for (const reader of PALETTE_READERS as string[]) {
    // No platform is given, so the web-only branches are skipped and the palette rule is seen to
    // work without one.
    expect(redirect(join(paper, reader), palette)).toEqual({ type: 'sourceFile', filePath: PALETTE_SHIM });
  }
  // toBe asks for the very same object: an import that is not redirected gets the bundler's
  // resolution back, not a copy.
  expect(redirect(join(paper, 'components', 'Chip', 'Chip.js'), palette)).toBe(palette);
  const fonts = { type: 'sourceFile', filePath: join(paper, 'styles', 'fonts.js') };
  expect(redirect(join(paper, 'styles', 'shadow.js'), fonts)).toBe(fonts);
  // This resolution has no filePath, so its type must be tested before the path is read.
  expect(redirect(join(paper, 'styles', 'shadow.js'), { type: 'empty' })).toEqual({ type: 'empty' });
});

test('on the web the HTML renderer comes from its own sources, with inert prop types; elsewhere as found', () => {
  const renderer = join(__dirname, '..', 'node_modules', 'react-native-render-html');
  const built = { type: 'sourceFile', filePath: join(renderer, 'lib', 'commonjs', 'index.js') };
  const app = join(__dirname, '..', 'src', 'cards', 'news_excerpt.tsx');
  expect(redirect(app, built, 'web')).toEqual({
    type: 'sourceFile',
    filePath: join(renderer, 'src', 'index.ts'),
  });
  expect(redirect(app, built, 'android')).toBe(built);

  const propTypes = {
    type: 'sourceFile',
    filePath: join(__dirname, '..', 'node_modules', 'prop-types', 'index.js'),
  };
  const inside = join(renderer, 'src', 'RenderHTMLSource.tsx');
  // For prop types the importing file decides: one inside the renderer's folder gets the inert
  // copy, while the calendar package below keeps the real one.
  expect(redirect(inside, propTypes, 'web')).toEqual({ type: 'sourceFile', filePath: INERT_PROP_TYPES });
  expect(redirect(inside, propTypes, 'android')).toBe(propTypes);
  const calendars = join(__dirname, '..', 'node_modules', 'react-native-calendars', 'src', 'index.js');
  expect(redirect(calendars, propTypes, 'web')).toBe(propTypes);
});

test('the inert prop types take every declaration shape the real ones do', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const inert = require('./prop_types_inert');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const real = require('prop-types');
  // The inert copy may have extra keys, but each key of the real package must be there.
  expect(Object.keys(inert).sort()).toEqual(expect.arrayContaining(Object.keys(real).sort()));
  const declared = inert.shape({
    a: inert.oneOfType([inert.string, inert.arrayOf(inert.number)]).isRequired,
  });
  expect(typeof declared.isRequired).toBe('function');
  expect(declared({}, 'a', 'X')).toBeNull();
});
