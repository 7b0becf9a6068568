import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

// The layers of src/, from the top down. A module imports only from its own layer
// or one below it; test files and src/test/ may import anything (nothing but
// tests imports them). See "Layout" in the README.
const LAYERS = [
  {
    name: 'the app composition',
    paths: ['src/main.tsx', 'src/my_app.tsx', 'src/start_up.ts', 'src/app'],
  },
  { name: 'the screens', paths: ['src/pages'] },
  { name: 'the navigation', paths: ['src/navigation'] },
  {
    name: 'the widgets',
    paths: ['src/widgets', 'src/theme', 'src/responsive.tsx', 'src/responsive_sizes.ts'],
  },
  { name: 'the models', paths: ['src/models'] },
  { name: 'the services and platform', paths: ['src/core'] },
  { name: 'the configuration', paths: ['src/config'] },
];

const LAYER_ZONES = LAYERS.slice(1).map((layer, index) => {
  const above = LAYERS.slice(0, index + 1);
  return {
    target: layer.paths,
    from: above.flatMap((higher) => higher.paths),
    message: `A module of ${layer.name} may not import ${above
      .map((higher) => higher.name)
      .join(', ')}: they stand above it.`,
  };
});

const TEST_FILES = ['src/test/**', 'src/**/*.test.{ts,tsx}'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'dist-e2e',
      'coverage',
      'node_modules',
      'android',
      'ios',
      'test-results',
      'playwright-report',
      'bench-results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // One logger decides what may be written; tokens and URLs must never reach a console.
      'no-console': 'error',
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Only core/service/api talks HTTP.' },
      ],
      // The build gives Ionic's routing-aware components copies of @ionic/react
      // (see "The Ionic build step" in the README): they are safe only while
      // nothing provides or reads Ionic's URL-router context.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonReactRouter', 'IonRouterOutlet', 'NavContext', 'IonRouterLink'],
              message: "The app navigates through its own navigator, not Ionic's URL router.",
            },
          ],
          patterns: [
            {
              group: ['@ionic/react-router', '@ionic/react-router/*', 'react-router*'],
              message: 'The app navigates through its own navigator, not a URL router.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'JSXAttribute[name.name=/^router(Link|Direction|Animation|Options)$/]',
          message: "Ionic's router props need its URL router; push through the navigator instead.",
        },
      ],
    },
  },
  {
    // One way through src/: no import cycle, and no import up the layers.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...LAYER_ZONES,
            { target: 'src', from: 'src/test', message: 'Only tests import the test helpers.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/service/api.ts', 'src/core/log.ts', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off', 'no-console': 'off' },
  },
  {
    files: ['dev-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
);
