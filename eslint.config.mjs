// @ts-check
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

const frameworkFiles = [
  '**/*.service.ts',
  '**/*.client.ts',
  '**/*.component.ts',
  '**/*.page.ts',
  '**/*.tokens.ts',
  '**/*.config.ts',
  '**/*.routes.ts',
  '**/*.guard.ts',
  '**/*.directive.ts',
  '**/*.pipe.ts',
  '**/*.spec.ts',
];
const angularOnly = ['@angular/*', '@ionic/*', '@capacitor/*', 'rxjs', 'rxjs/*'];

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
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  // The two apps share no code at run time: what both need lives in common/.
  {
    files: ['guide/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/console/**'], message: 'The guide never imports the console; move shared code to common/.' },
          ],
        },
      ],
    },
  },
  {
    files: ['console/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/guide/**'], message: 'The console never imports the guide; move shared code to common/.' },
          ],
        },
      ],
    },
  },
  // The worker, the pure modules and common/ run in Node and in a Web Worker: no framework.
  {
    // Framework code in these folders is named by its kind; every other file is pure.
    files: [
      'guide/worker/**/*.ts',
      'guide/shared/**/*.ts',
      'guide/core/**/*.ts',
      'guide/favorites/**/*.ts',
      'guide/chooser/**/*.ts',
      'guide/app/**/*.ts',
      'common/**/*.ts',
      'console/*/**/*.ts',
      'pages/**/*.ts',
    ],
    ignores: frameworkFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: angularOnly, message: 'Pure modules import no Angular, Ionic or Capacitor.' },
            {
              group: ['**/console/**', '**/guide/**/*.service', '**/*.service', '**/components/**'],
              message: 'Pure modules import only pure modules.',
            },
          ],
        },
      ],
    },
  },
);
