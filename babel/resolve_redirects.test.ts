import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const {
  redirect,
  PALETTE_READERS,
  PALETTE_SHIM,
  INERT_PROP_TYPES,
  HANDED_OVER,
  XML_ESCAPER,
  RAMDA_FOR_RENDERER,
  URI_FOR_RENDERER,
  PARSER_CLASS,
  ENGINE_TEXT,
  PARSER_TABLE,
  PACKED_TABLE,
} =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./resolve_redirects');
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

const modules = join(__dirname, '..', 'node_modules');
const parserEntities = join(modules, 'htmlparser2', 'node_modules', 'entities', 'lib');
const file = (filePath: string) => ({ type: 'sourceFile', filePath });

test('on the web the HTML parser takes its entity modules from the screens; elsewhere, and for others, as found', () => {
  const tokenizer = join(modules, 'htmlparser2', 'lib', 'Tokenizer.js');
  for (const name of ['decode.js', 'decode_codepoint.js']) {
    const found = file(join(parserEntities, name));
    const shim = redirect(tokenizer, found, 'web');
    expect(shim).toEqual(file(HANDED_OVER[found.filePath]));
    expect(shim.filePath).toMatch(/babel\/html_entities_\w+\.js$/);
    expect(redirect(tokenizer, found, 'android')).toBe(found);
    // The app's own import of them is the one real copy.
    expect(redirect(join(__dirname, '..', 'src', 'lib', 'html_entities.ts'), found, 'web')).toBe(found);
  }
});

test("the serialisers' entity import becomes the escaping module, which escapes as their own did", () => {
  const serializers = [
    join(modules, 'htmlparser2', 'node_modules', 'dom-serializer', 'lib', 'index.js'),
    join(
      modules,
      '@native-html',
      'transient-render-engine',
      'node_modules',
      'dom-serializer',
      'lib',
      'index.js',
    ),
  ];
  for (const serializer of serializers) {
    const own = join(serializer, '..', '..', 'node_modules', 'entities', 'lib', 'index.js');
    const entities = existsSync(own)
      ? own
      : join(
          modules,
          '@native-html',
          'transient-render-engine',
          'node_modules',
          'entities',
          'lib',
          'index.js',
        );
    for (const platform of ['web', 'android'])
      expect(redirect(serializer, file(entities), platform)).toEqual(file(XML_ESCAPER));
    // What they use of it, on text a post holds: the same text once read back.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const before = require(entities) as {
      encodeXML: (s: string) => string;
      decodeHTML: (s: string) => string;
    };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const after = require(XML_ESCAPER) as { encodeXML: (s: string) => string };
    for (const text of ['<a href="x">Tom & Jerry\'s</a>', 'perché è così €5 $3 😀', 'plain']) {
      expect(before.decodeHTML(after.encodeXML(text))).toBe(text);
      expect(after.encodeXML(text).toLowerCase()).toBe(
        before.encodeXML(text).toLowerCase().replace('$', '&#x24;'),
      );
    }
  }
  const other = file(join(modules, 'entities', 'dist', 'commonjs', 'decode.js'));
  expect(redirect(join(modules, 'some-package', 'index.js'), other, 'web')).toBe(other);
});

test("the HTML renderer's import of the utility library's index becomes its one function; others as found", () => {
  const ramda = join(__dirname, '..', 'node_modules', 'ramda');
  const renderer = join(__dirname, '..', 'node_modules', 'react-native-render-html');
  const lists = [
    join(renderer, 'src', 'context', 'ListStyleSpecsProvider.tsx'),
    join(renderer, 'lib', 'commonjs', 'context', 'ListStyleSpecsProvider.js'),
  ];
  for (const index of ['es/index.js', 'src/index.js']) {
    const found = { type: 'sourceFile', filePath: join(ramda, index) };
    for (const origin of lists)
      for (const platform of ['web', 'android'])
        expect(redirect(origin, found, platform)).toEqual({
          type: 'sourceFile',
          filePath: RAMDA_FOR_RENDERER,
        });
    expect(redirect(join(__dirname, '..', 'src', 'main.tsx'), found, 'web')).toBe(found);
  }
  const pick = { type: 'sourceFile', filePath: join(ramda, 'src', 'pick.js') };
  expect(redirect(lists[0], pick, 'web')).toBe(pick);
  // Every import of the index in the renderer names only what the shim has, and it is the library's own.
  const sources = [lists[0], lists[1]].map((file) => readFileSync(file, 'utf8'));
  expect(sources[0]).toMatch(/import \{ mapObjIndexed \} from 'ramda';/);
  expect([...sources[1].matchAll(/_ramda\.(\w+)/g)].map((m) => m[1])).toEqual(['mapObjIndexed']);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(require(RAMDA_FOR_RENDERER)).toEqual({ mapObjIndexed: require('ramda').mapObjIndexed });
});

test("the parser's entity table is taken packed, in every build, with the very same numbers", () => {
  const table = { type: 'sourceFile', filePath: PARSER_TABLE };
  const decoder = join(PARSER_TABLE, '..', '..', 'decode.js');
  for (const platform of ['web', 'android'])
    expect(redirect(decoder, table, platform)).toEqual({ type: 'sourceFile', filePath: PACKED_TABLE });
  /* eslint-disable @typescript-eslint/no-require-imports */
  const packed = require(PACKED_TABLE) as { __esModule: boolean; default: Uint16Array };
  const own = require(PARSER_TABLE) as { __esModule: boolean; default: Uint16Array };
  /* eslint-enable @typescript-eslint/no-require-imports */
  expect(packed.__esModule).toBe(true);
  expect(packed.default).toBeInstanceOf(Uint16Array);
  expect(Array.from(packed.default)).toEqual(Array.from(own.default));
});

test("the parser's entity table is built from a list of its names: its maps packed make the same numbers", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { tableOf } = require(PACKED_TABLE) as { tableOf: (list: string) => Uint16Array };
  const { packNames } = require('./html_entities_names_pack') as {
    packNames: (entities: Record<string, string>, legacy: string[]) => string;
  };
  const maps = join(parserEntities, 'maps');
  const entities = require(join(maps, 'entities.json')) as Record<string, string>;
  const legacy = Object.keys(require(join(maps, 'legacy.json')));
  const own = Array.from((require(PARSER_TABLE) as { default: Uint16Array }).default);
  /* eslint-enable @typescript-eslint/no-require-imports */
  const built = (map: Record<string, string>, names: string[]) => Array.from(tableOf(packNames(map, names)));
  expect(built(entities, legacy)).toEqual(own);
  // A list that differs makes another table: one value, one legacy name less.
  expect(built({ ...entities, amp: '+' }, legacy)).not.toEqual(own);
  expect(built(entities, legacy.slice(1))).not.toEqual(own);
});

test("the HTML renderer's address library is the app's reduction of it, in every build; others as found", () => {
  const found = { type: 'sourceFile', filePath: require.resolve('urijs') };
  const renderer = join(__dirname, '..', 'node_modules', 'react-native-render-html');
  for (const origin of [
    join(renderer, 'src', 'helpers', 'normalizeResourceLocator.ts'),
    join(renderer, 'lib', 'commonjs', 'helpers', 'normalizeResourceLocator.js'),
  ])
    for (const platform of ['web', 'android'])
      expect(redirect(origin, found, platform)).toEqual({ type: 'sourceFile', filePath: URI_FOR_RENDERER });
  expect(redirect(join(__dirname, '..', 'src', 'main.tsx'), found, 'web')).toBe(found);
});

test("the render engine's import of the HTML parser's index becomes the parser class's module, the one thing it takes", () => {
  const parser = join(__dirname, '..', 'node_modules', 'htmlparser2', 'lib');
  const index = { type: 'sourceFile', filePath: join(parser, 'index.js') };
  const engine = join(__dirname, '..', 'node_modules', '@native-html', 'transient-render-engine');
  const origins = [
    join(engine, 'lib', 'commonjs', 'dom', 'parseDocument.js'),
    join(engine, 'src', 'dom', 'parseDocument.ts'),
  ];
  for (const origin of origins)
    for (const platform of ['web', 'android'])
      expect(redirect(origin, index, platform)).toEqual({ type: 'sourceFile', filePath: PARSER_CLASS });
  expect(redirect(join(__dirname, '..', 'src', 'main.tsx'), index, 'web')).toBe(index);
  // What the engine takes from the index: the class, the same object the index hands out.
  const [built, source] = origins.map((file) => readFileSync(file, 'utf8'));
  expect([...built.matchAll(/_htmlparser\.(\w+)/g)].map((m) => m[1])).toEqual(['Parser']);
  expect(source).toMatch(/import \{ Parser, ParserOptions \} from 'htmlparser2';/);
  /* eslint-disable @typescript-eslint/no-require-imports */
  expect(require(PARSER_CLASS).Parser).toBe(require(index.filePath).Parser);
  /* eslint-enable @typescript-eslint/no-require-imports */
});

test("the render engine's DOM utilities come as their text functions' module, the one function it takes", () => {
  const engine = join(__dirname, '..', 'node_modules', '@native-html', 'transient-render-engine');
  const utilities = join(engine, 'node_modules', 'domutils', 'lib');
  const index = { type: 'sourceFile', filePath: join(utilities, 'index.js') };
  const origins = [
    join(engine, 'lib', 'commonjs', 'model', 'defaultHTMLElementModels.js'),
    join(engine, 'src', 'model', 'defaultHTMLElementModels.ts'),
  ];
  for (const origin of origins)
    for (const platform of ['web', 'android'])
      expect(redirect(origin, index, platform)).toEqual({ type: 'sourceFile', filePath: ENGINE_TEXT });
  // The utilities' own modules, and anyone else, take the index as found.
  expect(redirect(join(utilities, 'legacy.js'), index, 'web')).toBe(index);
  expect(redirect(join(__dirname, '..', 'src', 'main.tsx'), index, 'web')).toBe(index);
  const [built, source] = origins.map((file) => readFileSync(file, 'utf8'));
  expect([...built.matchAll(/_domutils\.(\w+)/g)].map((m) => m[1])).toEqual(['textContent']);
  expect(source).toMatch(/import \{ textContent \} from 'domutils';/);
  // It is the utilities' own text function: the same text of every node of documents parsed into
  // the engine's node types.
  /* eslint-disable @typescript-eslint/no-require-imports */
  type Text = (node: unknown) => string;
  const ownText = require(index.filePath).textContent as Text;
  const text = require(ENGINE_TEXT).textContent as Text;
  const { DomHandler } = require(join(engine, 'node_modules', 'domhandler'));
  const { Parser } = require(PARSER_CLASS);
  /* eslint-enable @typescript-eslint/no-require-imports */
  const documents = [
    '<p>Tom &amp; <b>Jerry</b><br/>again</p><!-- note --><ul><li>one</li><li>two <i>2</i></li></ul>',
    '<div><script>var a = "<b>";</script><style>p { color: red }</style>text</div>',
    '<h1>Title</h1>\n<p>a&nbsp;b &euro;5</p><img src="x.png"><table><tr><td>cell</td></tr></table>',
    '',
  ];
  let nodes = 0;
  for (const html of documents) {
    const handler = new DomHandler();
    new Parser(handler).end(html);
    const visit = (node: { children?: unknown[] }) => {
      nodes++;
      expect(text(node)).toBe(ownText(node));
      node.children?.forEach((child) => visit(child as { children?: unknown[] }));
    };
    visit(handler.root);
    expect(text(handler.root.children)).toBe(ownText(handler.root.children));
  }
  expect(nodes).toBeGreaterThan(20);
  expect(text([])).toBe('');
});
