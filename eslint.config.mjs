import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The core runs under plain Node: no UI or device modules there.
const uiImports = {
  patterns: [
    {
      group: [
        'react',
        'react/*',
        'react-native',
        'react-native/*',
        'react-native-*',
        'expo',
        'expo-*',
        '@expo/*',
        '@react-native-async-storage/*',
        '@react-navigation/*',
      ],
      message: 'The core stays free of UI and device modules.',
    },
  ],
};

// The floors of src/, lowest first. A module imports from its own floor and the floors below it,
// never from one above: an import that runs back up fails lint. `names` are the first path
// segments an import of the floor starts with (after its ./ and ../), `core` the files of the
// floor that run under plain Node (they also get `uiImports`). Tests and test_utils stand outside.
const floors = [
  {
    name: 'lib',
    files: ['src/lib/**'],
    names: ['lib'],
    core: ['bloc/bloc.ts', 'equality.ts', 'string_order.ts', 'enumeration.ts'],
  },
  {
    name: 'platform',
    files: ['src/platform/**'],
    names: ['platform'],
    core: ['contracts.ts', 'memory.ts', 'index.ts'],
  },
  { name: 'l10n', files: ['src/l10n/**'], names: ['l10n'], core: ['catalogue.ts', 'app_localizations.ts'] },
  { name: 'models', files: ['src/models/**'], names: ['models'], core: ['**'] },
  // The API's frame (configuration, HTTP, envelope, stored profile, text and digest) sits under
  // the rest of services: it must not climb back into its own parent folder.
  {
    name: 'services/client',
    files: ['src/services/client/**'],
    names: [],
    core: ['**'],
    also: [{ regex: '^\\.\\./(?!\\.\\./)', message: 'services/client sits under the rest of services.' }],
  },
  {
    name: 'services',
    files: ['src/services/**'],
    names: ['services'],
    core: ['**'],
    except: ['src/services/client/**'],
  },
  { name: 'helpers', files: ['src/helpers/**'], names: ['helpers'], core: ['**'] },
  { name: 'bloc', files: ['src/bloc/**'], names: ['bloc'], core: ['**'] },
  {
    name: 'navigation',
    files: ['src/navigation.ts', 'src/web_addresses.ts'],
    names: ['navigation', 'web_addresses'],
  },
  {
    name: 'theme',
    files: ['src/theme.ts', 'src/theme_scheme.ts', 'src/fonts.ts', 'src/fonts.web.ts', 'src/assets.ts'],
    names: ['theme', 'theme_scheme', 'fonts', 'assets'],
  },
  { name: 'cards', files: ['src/cards/**'], names: ['cards'] },
  { name: 'sections', files: ['src/sections/**'], names: ['sections'] },
  { name: 'pages', files: ['src/pages/**'], names: ['pages'] },
  {
    name: 'router',
    files: [
      'src/screens.ts',
      'src/screen_blocs.ts',
      'src/later_blocs.ts',
      'src/app_router.tsx',
      'src/main.tsx',
    ],
    names: ['screens', 'screen_blocs', 'later_blocs', 'app_router', 'main'],
  },
];

const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test_utils/**'];

// The top of an import's path: "./" from a file directly in src/, one or more "../" from a
// file in a folder (where "./" stays in that folder, on its floor).
const topLevel = (floor) => floor.files.every((f) => /^src\/[^/]+$/.test(f));

function upwardImports(index) {
  const floor = floors[index];
  const above = floors.slice(index + 1).filter((f) => f.names.length > 0);
  const up = topLevel(floor) ? '\\./' : '(?:\\.\\./)+';
  return [
    ...(floor.also ?? []),
    ...above.map((f) => ({
      regex: `^${up}(?:${f.names.join('|')})(?:/|$)`,
      message: `${floor.name} sits below ${f.name}: imports run down the floors (${floors.map((x) => x.name).join(' → ')}).`,
    })),
  ];
}

const coreFiles = (floor) => (floor.core ?? []).map((c) => floor.files[0].replace('**', c));

const floorZones = floors.flatMap((floor, i) => {
  const ignores = [...tests, ...(floor.except ?? [])];
  const patterns = upwardImports(i);
  const rule = (p) => ({ 'no-restricted-imports': ['error', { patterns: p }] });
  const zones = patterns.length > 0 ? [{ files: floor.files, ignores, rules: rule(patterns) }] : [];
  const core = coreFiles(floor);
  if (core.length > 0)
    zones.push({ files: core, ignores, rules: rule([...patterns, ...uiImports.patterns]) });
  // The plain tests of a whole core folder stay free of UI modules too.
  const coreTests = core.filter((f) => f.endsWith('**')).map((f) => `${f}/*.test.ts`);
  if (coreTests.length > 0)
    zones.push({ files: coreTests, ignores: floor.except ?? [], rules: rule(uiImports.patterns) });
  return zones;
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'e2e/artifacts/**',
      'e2e/.dist/**',
      '.demo/**',
      'scripts/**/*.js',
      '*.config.js',
      'babel.config.js',
      'scripts/**/*.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'no-console': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...floorZones,
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Plain Node scripts that run before any install (no TypeScript to give them Node's globals).
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    // Babel plugins are CommonJS modules that Node loads as they are.
    files: ['babel/**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: { module: 'writable', require: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
