/*
 * Builds the lint rules: the recommended JavaScript and TypeScript sets come first, then a block
 * that adjusts them, as later entries win.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

/**
 * An object holding only `ignores` applies to the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-check',
      'node_modules',
      'public',
      'test-results',
      'playwright-report',
      'bench/out',
      'reports',
      '.stryker-tmp',
      '.wt',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
);
