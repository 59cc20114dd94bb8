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
const INERT_PROP_TYPES = require.resolve('./prop_types_inert.js');

/**
 * `resolution` as the bundler found it; or the shim where a palette reader asks for the palette;
 * or, on the web, the HTML renderer's own sources (as the phone's build takes them) in place of
 * its CommonJS build, whose `require('react-native')` pulls every export of the web's
 * react-native into the renderer's chunk, and inert prop types for it.
 */
function redirect(originModulePath, resolution, platform) {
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

module.exports = { redirect, PALETTE_READERS, PALETTE_SHIM, INERT_PROP_TYPES };
