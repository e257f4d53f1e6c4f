import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers point down only: the code below the views never imports app/, page/ or components/,
// not even a type. A relative path that climbs out of its folder and into one of them is refused.
const VIEW_FOLDER_PATH = String.raw`^(\./|(\.\./)+)(src/)?(app|page|components)(/|$)`;
const LAYER_MESSAGE = 'This layer lies below the views: move what it needs out of app/, page/ or components/ first.';
const LOWER_LAYERS = ['api', 'platform', 'constants', 'utils', 'redux', 'model'];

// The restricted-imports rule reads static imports and re-exports; a lazy import() is matched
// by its own selector, whose regular expression may not hold a plain slash.
const VIEW_FOLDER_IMPORT = `ImportExpression[source.value=/${VIEW_FOLDER_PATH.replaceAll('/', '\\x2F')}/]`;

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'reports', 'test-results', 'playwright-report', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true, allowBoolean: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: [...LOWER_LAYERS.map((layer) => `src/${layer}/**`), 'src/AppConfig.ts', 'src/AppSettings.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: VIEW_FOLDER_PATH, message: LAYER_MESSAGE }] }],
      'no-restricted-syntax': ['error', { selector: VIEW_FOLDER_IMPORT, message: LAYER_MESSAGE }],
    },
  },
  {
    files: ['fake-backend/**', 'scripts/**', 'e2e/**', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['scripts/**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
