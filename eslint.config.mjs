// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import boundaries from './lint/boundaries.mjs';

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'out-tsc/**',
      '.data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // Bindings of Ionic's own elements: their selectors, class names and property lists are Ionic's,
  // each class takes the element's typed properties by merging with its interface, and the
  // navigation bindings hand their injections on to Ionic's base classes.
  {
    files: ['ionic/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
    },
  },
  // Ionic's one-module entry reaches every element it binds, so whatever a lazy page takes from it
  // would land in the first screen's bundle: pages take their elements from ionic/ instead.
  {
    files: ['guide/**/*.ts', 'console/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular/standalone',
              message: 'Import the element from ionic/ (one file each), so that it loads with the page that uses it.',
            },
            {
              name: '@ionic/angular',
              message: 'Import the element from ionic/ (one file each), so that it loads with the page that uses it.',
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
  // Browser tests take `test` from their fixtures, which fail a test on any script-policy refusal.
  {
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: 'Import from ./fixtures, which watches the script policy.' }] },
      ],
    },
  },
  // The layers of the house, by folder: see lint/boundaries.mjs.
  {
    files: ['**/*.ts', '**/*.mjs'],
    plugins: { vesk: boundaries },
    rules: { 'vesk/boundaries': 'error' },
  },
);
