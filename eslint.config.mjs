// Lint rules: TypeScript's recommended set, the rules of hooks, and sorted imports.
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'services/', 'e2e/artifacts/', 'e2e/.build/', '.expo/', '**/*.js', '**/*.mjs'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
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
        ].map((selector) => ({ selector, message: 'Name the colour from the theme (palette or colors in src/ui/theme).' })),
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'scripts/**/*.ts', 'jest.setup.ts'],
    rules: { 'no-console': 'off' },
  },
);
