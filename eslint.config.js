// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');
// The plugin's types describe only its ES module, whose default export `require` returns here.
/** @type {import('eslint-plugin-playwright').default} */
const playwright = require('eslint-plugin-playwright');

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Screens use `page-`, embedded components and the root view `app-`.
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@angular-eslint/prefer-standalone': 'off',
      // The components keep the eager change detection they were written for, which Angular
      // 22's update wrote out for each of them when OnPush became the default.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    // The tools and the tests run on Node: a promise nobody awaits hides its failure.
    files: [
      'server/**/*.ts',
      'e2e/**/*.ts',
      'test-kit/**/*.ts',
      'test-runner/**/*.ts',
      'webkit/**/*.ts',
      'bench/**/*.ts',
      'assets/**/*.ts',
      'native/**/*.ts',
      'tools/**/*.ts',
      'src/**/*.test.ts',
      '*.config.ts',
    ],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['e2e/**/*.ts'],
    extends: [playwright.configs['flat/recommended']],
    rules: {
      // Table-driven tests branch on the case they run, and callbacks passed to the page
      // are browser code, not test code.
      'playwright/no-conditional-in-test': 'off',
      'playwright/no-conditional-expect': 'off',
    },
  },
  {
    // Native calls go through one layer, so that a browser and the tests can stand in for it.
    files: ['src/**/*.ts'],
    ignores: ['src/app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*'],
              message: 'Capacitor is reached through src/app/platform/ only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
