import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const browserOnly = [
  'window',
  'navigator',
  'localStorage',
  'sessionStorage',
  'fetch',
  'Audio',
  'document',
  'history',
  'location',
  'XMLHttpRequest',
  'indexedDB',
].map((name) => ({
  name,
  message:
    'Reach platform services through a port in src/platform/ and hand it down from src/app/.',
}));

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-test/',
      'node_modules/',
      'src/app/generated/',
      'android/',
      'screenshots/',
      'test-results/',
      'playwright-report/',
      'bench-results/',
      'dist-bench/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/app/**', 'src/**/*.test.{ts,tsx}', 'src/test_setup.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserOnly],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'window', message: 'Use a platform port.' },
        { object: 'globalThis', property: 'fetch', message: 'Use a platform port.' },
        { object: 'globalThis', property: 'navigator', message: 'Use a platform port.' },
        { object: 'globalThis', property: 'document', message: 'Use a platform port.' },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*'],
              message: 'Capacitor plugins are reached only through src/platform/ adapters.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'scripts/**/*.{js,mjs,ts}',
      'e2e/**/*.ts',
      '*.config.{js,ts}',
      'content/**/*.mjs',
      'test-fixtures/**/*.mjs',
      'server/**/*.{js,mjs,ts}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
);
