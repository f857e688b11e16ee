// Lint for the app's TypeScript and templates; `npm test` runs it first.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

/**
 * The first entry holds only ignores, so it applies to the whole run rather than to one block. The
 * processor extracts inline templates from components as virtual .html files, which the last block
 * then matches, so its template and accessibility rules cover them too. An unused argument named
 * _event passes, while one named event is an error.
 */
export default defineConfig(
  { ignores: ['dist/', 'www/', 'node_modules/', 'test-results/', '.angular/'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/prefer-inject': 'error',
      // Pages and dialogs live in NgModules, loaded lazily by route.
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {},
  },
);
