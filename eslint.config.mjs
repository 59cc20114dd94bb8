/*
 * Lint rules for the whole project, built as a list of blocks that apply by file path. General
 * rules come first, and later blocks adjust them for the core, the tools and the plain Node
 * scripts. uiImports holds the import ban that keeps UI and device modules out of the core.
 */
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

/**
 * Order matters: where several blocks match a file, the later setting of a rule wins, so
 * `no-console` is an error in general but off under `server/`. The first block has nothing but
 * `ignores` and so excludes its paths from linting altogether, whereas the `ignores` beside the
 * core's `files` lifts just the import ban, leaving dialog_helper.tsx under the general rules.
 */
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
  {
    files: [
      'src/models/**',
      'src/services/**',
      'src/helpers/**',
      'src/bloc/**',
      'src/lib/bloc/bloc.ts',
      'src/lib/equality.ts',
      'src/l10n/catalogue.ts',
      'src/l10n/app_localizations.ts',
      'src/platform/contracts.ts',
      'src/platform/memory.ts',
      'src/platform/index.ts',
    ],
    ignores: ['src/helpers/dialog_helper.tsx', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', uiImports] },
  },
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
