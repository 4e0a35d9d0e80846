// Lint rules: TypeScript's recommended set, the rules of hooks, and sorted imports, over the whole
// repository: the app, its browser journeys, the scripts and the local services.
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'error',
    },
  },
  {
    // Colours come from the theme (`palette`, `colors`): a colour written out anywhere else is a
    // second palette.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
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
      ],
    },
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
    files: ['src/firstPaint/build/boot.js'],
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
  // Layout is Prettier's (`npm run format`); no lint rule argues with it.
  prettier,
);
