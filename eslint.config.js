/*
 * Builds the lint rules as a list of entries, where a later entry wins over an earlier one for the
 * files both match. The shared rules cover the whole project, and the last entry adds an import
 * ban for the app's own sources.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * An entry with nothing but `ignores` shuts those folders out altogether; beside `files`, as in
 * the last entry, it narrows that entry alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-e2e/',
      'node_modules/',
      'public/',
      'test-results/',
      'playwright-report/',
      '.bench/',
      '.sheet/',
      'dist-port/',
      'dist-shots/',
      '.shots/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettier,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Test doubles and fixtures live in modules of their own that the app's code never imports.
    files: ['src/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing.ts', '**/fixtures.ts', '**/test-texts.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/testing.ts', '**/fixtures.ts', '**/test-texts.ts'],
              message: 'test doubles and fixtures are for tests only',
            },
          ],
        },
      ],
    },
  },
);
