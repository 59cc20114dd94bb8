// Module redirects of the app's bundles (metro.config.js), here so that a test can run them.
const path = require('node:path');

const PAPER = '/react-native-paper/lib/module/';
/** The toolkit modules of the first bundle that read its old palette: they use only the shim's colours. */
const PALETTE_READERS = [
  'styles/themes/v2/LightTheme.js',
  'styles/themes/v2/DarkTheme.js',
  'styles/shadow.js',
  'components/MaterialCommunityIcon.js',
  'components/Button/utils.js',
];
const PALETTE_SHIM = require.resolve('./paper_palette.js');

const posix = (file) => file.split(path.sep).join('/');

const RENDERER = '/react-native-render-html/';

// One copy of the HTML entity tables in every build. The app decodes with the HTML parser's own
// entity modules (src/lib/html_entities.ts); on the web the parser, in the post renderer's chunk,
// takes them from the screens' chunk that holds them (the bundler would move a module shared by
// two chunks into the first bundle). The serialisers under the renderer only escape the five XML
// characters: they take the app's escaping module, which holds no table.
const HTML_PARSER = path.dirname(require.resolve('htmlparser2/package.json'));
const PARSER_ENTITIES = path.join(HTML_PARSER, 'node_modules', 'entities', 'lib');
const HANDED_OVER = {
  [path.join(PARSER_ENTITIES, 'decode.js')]: require.resolve('./html_entities_decode.js'),
  [path.join(PARSER_ENTITIES, 'decode_codepoint.js')]: require.resolve('./html_entities_codepoint.js'),
};
const XML_ESCAPER = require.resolve('entities/escape');
// The parser's decode table, packed as a string (every build).
const PARSER_TABLE = path.join(PARSER_ENTITIES, 'generated', 'decode-data-html.js');
const PACKED_TABLE = require.resolve('./html_entities_table.js');
const isEntitiesFile = (file) => /\/node_modules\/entities\//.test(posix(file));
const INERT_PROP_TYPES = require.resolve('./prop_types_inert.js');
const RAMDA = posix(path.dirname(require.resolve('ramda/package.json')));
const RAMDA_INDEXES = [`${RAMDA}/src/index.js`, `${RAMDA}/es/index.js`];
const RAMDA_FOR_RENDERER = require.resolve('./ramda_for_renderer.js');
const URIJS = posix(require.resolve('urijs'));
// The render engine takes only the parser class from the HTML parser's index: that module alone,
// without the index's feed reader and its own copies of the DOM utilities and serialiser.
const ENGINE = '/@native-html/transient-render-engine/';
const PARSER_INDEX = posix(path.join(HTML_PARSER, 'lib', 'index.js'));
const PARSER_CLASS = path.join(HTML_PARSER, 'lib', 'Parser.js');
// And only the text of a node from its DOM utilities: that function alone, not the index of every
// traversal and query, nor their text module's serialiser.
const ENGINE_ROOT = path.dirname(require.resolve('@native-html/transient-render-engine/package.json'));
const ENGINE_DOMUTILS = path.join(ENGINE_ROOT, 'node_modules', 'domutils', 'lib');
const ENGINE_DOMUTILS_INDEX = posix(path.join(ENGINE_DOMUTILS, 'index.js'));
const ENGINE_TEXT = require.resolve('./dom_text_for_engine.js');
const URI_FOR_RENDERER = require.resolve('./uri_for_renderer.js');
/**
 * Where a library asks for a whole package and uses one part of it, the part (every build):
 * `found` is the module the bundler resolved, `askedBy` the asking module, `to` what it gets.
 */
const LIBRARY_PARTS = [
  { found: RAMDA_INDEXES, askedBy: (asker) => asker.includes(RENDERER), to: RAMDA_FOR_RENDERER },
  { found: [URIJS], askedBy: (asker) => asker.includes(RENDERER), to: URI_FOR_RENDERER },
  { found: [PARSER_INDEX], askedBy: (asker) => asker.includes(ENGINE), to: PARSER_CLASS },
  {
    found: [ENGINE_DOMUTILS_INDEX],
    askedBy: (asker) => ['/lib/', '/src/'].some((dir) => asker.startsWith(posix(ENGINE_ROOT) + dir)),
    to: ENGINE_TEXT,
  },
];

/**
 * `resolution` as the bundler found it; or the shim where a palette reader asks for the palette;
 * or, on the web, the HTML renderer's own sources (as the phone's build takes them) in place of
 * its CommonJS build, whose `require('react-native')` pulls every export of the web's
 * react-native into the renderer's chunk, and inert prop types for it.
 */
function redirect(originModulePath, resolution, platform) {
  if (resolution && resolution.type === 'sourceFile' && isEntitiesFile(resolution.filePath)) {
    if (resolution.filePath === PARSER_TABLE) return { type: 'sourceFile', filePath: PACKED_TABLE };
    const origin = posix(originModulePath);
    const handedOver = HANDED_OVER[resolution.filePath];
    if (platform === 'web' && handedOver && origin.startsWith(posix(HTML_PARSER) + '/lib/'))
      return { type: 'sourceFile', filePath: handedOver };
    if (
      origin.includes('/node_modules/dom-serializer/') &&
      posix(resolution.filePath).endsWith('/lib/index.js')
    )
      return { type: 'sourceFile', filePath: XML_ESCAPER };
  }
  if (resolution && resolution.type === 'sourceFile') {
    const found = posix(resolution.filePath);
    const asker = posix(originModulePath);
    const part = LIBRARY_PARTS.find((entry) => entry.found.includes(found) && entry.askedBy(asker));
    if (part) return { type: 'sourceFile', filePath: part.to };
  }
  if (
    platform === 'web' &&
    resolution &&
    resolution.type === 'sourceFile' &&
    posix(resolution.filePath).endsWith('/node_modules/prop-types/index.js') &&
    posix(originModulePath).includes(RENDERER)
  ) {
    return { type: 'sourceFile', filePath: INERT_PROP_TYPES };
  }
  if (
    platform === 'web' &&
    resolution &&
    resolution.type === 'sourceFile' &&
    posix(resolution.filePath).endsWith(`${RENDERER}lib/commonjs/index.js`)
  ) {
    const root = resolution.filePath.slice(0, -'lib/commonjs/index.js'.length);
    return { type: 'sourceFile', filePath: path.join(root, 'src', 'index.ts') };
  }
  if (
    resolution &&
    resolution.type === 'sourceFile' &&
    posix(resolution.filePath).endsWith(`${PAPER}styles/themes/v2/colors.js`) &&
    PALETTE_READERS.some((reader) => posix(originModulePath).endsWith(PAPER + reader))
  ) {
    return { type: 'sourceFile', filePath: PALETTE_SHIM };
  }
  return resolution;
}

module.exports = {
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
};
