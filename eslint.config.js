import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const kFirebaseOnlyInAdapter = { regex: '^firebase(/.*)?$', message: 'Use the cloud port.' };

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-e2e-firebase', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report', 'emulator/**/lib'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    // Only the Firebase adapter may talk to the SDK directly.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/backend/cloud/firebase/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [kFirebaseOnlyInAdapter] }],
    },
  },
  {
    // Every browser test runs under the console guard.
    files: ['tests/e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: 'Take test and expect from ./support/console_guard or ./support/modes, which fail a test on page errors and console warnings.',
            },
          ],
        },
      ],
    },
  },
  {
    // The frame knows no page: the app's root hands the navigator its route table and its
    // page wrapper (the push-message handler).
    files: ['src/quarry/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            kFirebaseOnlyInAdapter,
            { regex: '(^@/|/|^)pages(/|$)', message: 'The frame does not import pages.' },
            { regex: '(^@/|\\.\\./)routes$', message: 'The route table belongs to the app root.' },
            { regex: 'push_notifications_handler$', message: 'The app root hands the navigator its page wrapper.' },
          ],
        },
      ],
    },
  },
);
