/*
 * Builds the lint rules as a list of entries in which, for a file that several match, a later
 * entry overrides an earlier one. The shared presets come first, then globals per runtime, then
 * the project's own bans, and prettier last so that it can switch off formatting rules set before
 * it. Loading the config runs layerZones(), which reads the source folders and throws for a file
 * that no layer pattern matches, so a new file may need a placement before linting works at all.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import { layerZones } from './eslint.layers.js';

/**
 * The first entry holds nothing but "ignores", which makes it apply to the whole run; with another
 * key beside it, it would limit that entry alone. The write ban matches by name: userDoc.set(x)
 * and batch.update(this.userDoc, x) are both refused, so renaming userDoc or playerDoc means
 * changing the selectors too. A later entry setting no-restricted-syntax for the same files would
 * replace these selectors, not add to them.
 */
export default tseslint.config(
  {
    ignores: ['dist', 'dist-e2e', 'data', 'node_modules', 'test-results', 'playwright-report'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.{ts,mjs,js}',
      'tests/**/*.ts',
      'bench/**/*.ts',
      '*.config.{ts,js}',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // The player's document is written by the record (Store1) alone, through its one write
    // path, so that every write has the record's write style and its failure one handler.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utility/states/**', '**/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "[callee.object.name='userDoc']",
          "[callee.object.property.name='userDoc']",
          "[arguments.0.property.name='userDoc']",
          "[callee.object.callee.property.name='doc'][callee.object.arguments.0.value='UserInfo']",
          "[callee.object.callee.property.name='playerDoc']",
        ].map((target) => ({
          selector: `CallExpression[callee.property.name=/^(set|update|delete)$/]${target}`,
          message: 'Write "UserInfo" through the player record (Store1) in src/utility/states/.',
        })),
      ],
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Module cycles are refused everywhere; the layers are refused upward imports.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  prettier,
);
