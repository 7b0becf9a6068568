import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
