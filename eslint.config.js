/*
 * Sets the lint rules for the whole project and guards its layers: device plugins stay behind
 * src/platform, and lower layers do not import views. Blocks apply in order, and where several
 * match a file, a later setting of a rule replaces the earlier one, options included. The order of
 * the blocks is therefore part of the meaning, with broad ones first, exceptions after them and
 * the formatter's overrides last.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import mobx from 'eslint-plugin-mobx';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Kept apart from `views` so that each block can combine the restrictions it needs. Since options
 * are replaced and not merged, a block that adds one pattern must repeat the others.
 */
const devicePlugins = [
  {
    group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', '@capgo/*', '@sentry/capacitor'],
    message: 'Device plugins are reached only through src/platform.',
  },
];

const views = [
  {
    group: ['**/views/**'],
    message: 'Below the views, open a screen through sharedScreens (src/utilities/shared-screens.ts).',
  },
];

/**
 * For example, a file in src/services ends up with both import restrictions. One in src/platform
 * has the rule switched off and then set again with `views` alone, while src/main.tsx stops at off
 * and may import either.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-*',
      'android',
      'artifacts',
      'test-results',
      'coverage',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y, mobx },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      'mobx/missing-observer': 'error',
      'mobx/no-anonymous-observer': 'error',
      'mobx/unconditional-make-observable': 'error',
      'no-restricted-imports': ['error', { patterns: devicePlugins }],
      'no-restricted-syntax': [
        'error',
        {
          // Logs are written to files and crash reports: secrets never go in.
          selector:
            "CallExpression[callee.property.name=/^(log|info|warn|error|debug|logInfo|logError|Log|LogError)$/] > :matches(Identifier, MemberExpression[property.type='Identifier'])[name=/password|token|authorization|credential/i], CallExpression[callee.property.name=/^(log|info|warn|error|debug|logInfo|logError|Log|LogError)$/] > MemberExpression[property.name=/password|token|authorization|credential/i]",
          message: 'Never log a secret (password, token, Authorization, credentials).',
        },
      ],
    },
  },
  {
    // Below the views nothing imports a view: lower layers open screens through the shared-screen registry.
    files: ['src/{framework,utilities,services,models,widgets}/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...devicePlugins, ...views] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/main.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: views }] },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/test/**', 'e2e/**', 'bench/**', 'sim/**', 'scripts/**'],
    rules: { 'mobx/missing-observer': 'off' },
  },
  prettier,
);
