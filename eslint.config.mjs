// Lint rules over the whole repository (the app, its browser journeys, the scripts and the local
// services): TypeScript's type-checked recommended set, React's and React Native's rules, the
// rules of hooks, and sorted imports.
import reactNativeOfficial from '@react-native/eslint-plugin';
import prettier from 'eslint-config-prettier';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNative from 'eslint-plugin-react-native';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The touchables of React Native that a finger presses.
const PRESSABLE = '/^(Pressable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback)$/';

// Colours come from the theme (`palette`, `colors`): a colour written out anywhere else is a
// second palette.
const THEME_COLOURS = [
  ...[
    'Literal[value=/^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i]',
    'Literal[value=/\\b(rgba?|hsla?)\\(/i]',
    'TemplateElement[value.raw=/\\b(rgba?|hsla?)\\(/i]',
    'Property[key.name=/(colou?r|background|fill|stroke)$/i] > Literal[value=/^[a-z]+$/i][value!="transparent"][value!="none"][value!="currentColor"]',
    'JSXAttribute[name.name=/(colou?r|fill|stroke)$/i] > Literal[value=/^[a-z]+$/i][value!="transparent"][value!="none"][value!="currentColor"]',
  ].map((selector) => ({
    selector,
    message: 'Name the colour from the theme (palette or colors in src/ui/theme).',
  })),
];

// Every pressable says what it is (its role) and, when it shows no text, what it is called; a
// component that passes its props on (a spread) leaves both to its callers, and
// `accessible={false}` takes a pressable out of the accessibility tree on purpose.
const PRESSABLES = [
  {
    selector: `JSXOpeningElement[name.name=${PRESSABLE}]:not(:has(JSXAttribute[name.name=/^(accessibilityRole|role|accessible)$/])):not(:has(JSXSpreadAttribute))`,
    message: 'Give the pressable its role (accessibilityRole), as a screen reader announces it.',
  },
  {
    selector: `JSXElement:has(> JSXOpeningElement[name.name=${PRESSABLE}]:not(:has(JSXAttribute[name.name=/^(accessibilityLabel|aria-label|accessible)$/])):not(:has(JSXSpreadAttribute))):not(:has(JSXText[value=/\\S/])):not(:has(JSXOpeningElement[name.name=/(Text|Translate)$/]))`,
    message:
      'A pressable that shows no text needs an accessibilityLabel in the interface language.',
  },
];

// A cast through unknown says that two types have nothing to do with each other: outside tests
// a value is checked (a guard, a parser) or its adapter is typed instead.
const NO_DOUBLE_CASTS = [
  {
    selector: 'TSAsExpression > TSAsExpression.expression > TSUnknownKeyword.typeAnnotation',
    message: 'No cast through unknown outside tests: check the value or type its adapter.',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/',
      'dist/',
      'dist-ci/',
      'services/.data/',
      'e2e/artifacts/',
      'e2e/.build/',
      '.expo/',
      '.bench/',
      '.results/',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      // The phone's modules load late through require (and the tools' configs are CommonJS).
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
      // An async function that awaits nothing still turns its throws into a rejection, which is
      // what the promise-returning interfaces its callers (and the doubles) implement rely on.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // Node's test runner registers its suites and tests from these; they are not awaited.
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: ['describe', 'it', 'test', 'suite', 'before', 'after'],
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx', 'scripts/bench/floorApp.tsx'],
    ...react.configs.flat.recommended,
    ...react.configs.flat['jsx-runtime'],
    plugins: { react, 'react-native': reactNative, '@react-native': reactNativeOfficial },
    settings: { react: { version: 'detect' } },
    rules: {
      ...react.configs.flat.recommended.rules,
      ...react.configs.flat['jsx-runtime'].rules,
      // The props are TypeScript's to check.
      'react/prop-types': 'off',
      'react-native/no-unused-styles': 'error',
      'react-native/no-single-element-style-arrays': 'error',
      'react-native/split-platform-components': 'error',
      '@react-native/no-deep-imports': 'error',
      '@react-native/platform-colors': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme/**'],
    rules: { 'no-restricted-syntax': ['error', ...THEME_COLOURS, ...PRESSABLES] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme/**', '**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...THEME_COLOURS, ...PRESSABLES, ...NO_DOUBLE_CASTS],
    },
  },
  {
    files: ['src/ui/theme/**/*.ts', 'services/src/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...NO_DOUBLE_CASTS] },
  },
  {
    files: [
      '**/*.test.{ts,tsx}',
      'e2e/**/*.ts',
      'scripts/**/*.ts',
      'jest.setup.ts',
      'jest.setupAfterEnv.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    // Tests read answers and the doubles' records only to assert on them, and JSON bodies, Jest's
    // requireActual and its asymmetric matchers are typed any; expect() takes a method to inspect
    // it, never to call it.
    files: [
      '**/*.test.{ts,tsx}',
      'services/test/**/*.ts',
      'e2e/**/*.ts',
      'services/media/playback/*.e2e.ts',
      'jest.setup.ts',
      'jest.setupAfterEnv.ts',
    ],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    // The scripts and the local services are Node programs: the console is what they print to.
    files: ['scripts/**/*.{ts,mjs}', 'services/**/*.{ts,mjs}', 'src/firstPaint/build/*.{ts,mjs}'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  {
    // The CommonJS configuration files of the tools (Jest, the app config's plugins).
    files: ['**/*.js'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    // The page the media check loads in Chromium, beside the web player's own script.
    files: ['services/media/playback/page/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser, shaka: 'readonly' } },
  },
  {
    // The script the web build's page runs before its first paint.
    files: ['src/firstPaint/build/boot.js', 'src/firstPaint/build/headStartPage.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
  {
    // The web build's service worker.
    files: ['public/sw.js'],
    languageOptions: { sourceType: 'script', globals: globals.serviceworker },
  },
  {
    // TypeScript checks the names of the .ts files; plain JavaScript needs the lint to.
    files: ['**/*.{js,mjs}'],
    rules: { 'no-undef': 'error' },
  },
  {
    // Plain JavaScript, and the launch check's fixture bundles, are outside both TypeScript
    // programs: they are linted without types.
    files: ['**/*.{js,mjs}', 'scripts/native/launch/fixtures/**'],
    ...tseslint.configs.disableTypeChecked,
  },
  // Layout is Prettier's (`npm run format`); no lint rule argues with it.
  prettier,
);
