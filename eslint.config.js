/*
 * Lints the project and holds the folders of `src/` to a one-way dependency order. A custom rule
 * finds the layer of the linted file, resolves each relative import, re-export or dynamic import
 * to a path under `src/`, and reports it when that layer's list forbids the target. Separate
 * entries keep browser globals and Capacitor plugins out of the source outside `src/platform/`,
 * `src/app/` and the tests. Entries combine in order, a later one overriding an earlier one for
 * the same rule and file.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const sourceRoot = fileURLToPath(new URL('./src/', import.meta.url));

/**
 * The layers of src/ and what each may not import: dependencies point down only. A folder not
 * named here (app, activities) may import any layer.
 */
const forbiddenImports = {
  platform: ['toolkit', 'framework', 'audio', 'activities', 'app'],
  toolkit: ['framework', 'audio', 'activities', 'app'],
  'audio/engine': ['audio/controls', 'activities'],
  'audio/controls': ['activities'],
  framework: ['audio/controls', 'activities'],
};

/** The folder of src/ a path lies in, as `forbiddenImports` names it ('' outside src/). */
function layerOf(file) {
  // Keys use forward slashes, so Windows separators are converted before comparing.
  const relative = path.relative(sourceRoot, file).split(path.sep).join('/');
  if (relative.startsWith('..')) return '';
  const [first, second] = relative.split('/');
  // `audio` is split one level deeper: `audio/engine/x.ts` gives `audio/engine`, while
  // `toolkit/a/b.ts` gives `toolkit`.
  return first === 'audio' && second ? `audio/${second}` : first;
}

/** Reports each relative import that reaches a layer the importing file's layer may not use. */
const layersRule = {
  meta: {
    type: 'problem',
    messages: {
      upward:
        '{{from}} may not import from {{to}}: dependencies point down the layers (platform, toolkit, framework, audio, activities, app).',
    },
    schema: [],
  },
  create(context) {
    const from = layerOf(context.filename);
    const forbidden = forbiddenImports[from];
    // A layer without a list, and a file outside `src/` (''), gets no listeners, so its imports go
    // unchecked.
    if (!forbidden) return {};
    const check = (node) => {
      const source = node.source;
      // `export const a = 1` has a null source and `import(name)` has no literal value; package
      // names don't start with a dot.
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.resolve(path.dirname(context.filename), source.value);
      const relative = path.relative(sourceRoot, target).split(path.sep).join('/');
      // Prefixes are compared instead of calling `layerOf`, because the entry `audio` must also
      // cover `audio/engine/x`. The added slash keeps `app` from matching a sibling such as
      // `application/x`.
      const to = forbidden.find((layer) => relative === layer || relative.startsWith(`${layer}/`));
      if (to) context.report({ node: source, messageId: 'upward', data: { from, to } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

/**
 * `no-restricted-globals` matches bare references such as `fetch(url)`; the `globalThis.fetch`
 * form needs the `no-restricted-properties` entries below.
 */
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

/**
 * The first entry holds nothing but `ignores`, which excludes those folders from linting
 * altogether. Beside `files`, `ignores` narrows just its own entry, so `src/platform/` escapes the
 * browser restrictions yet still gets `layers/imports`.
 */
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
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { imports: layersRule } } },
    rules: { 'layers/imports': 'error' },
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
