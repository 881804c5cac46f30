/*
 * Puts together the lint setup for the whole repository: shared presets first, then project rules,
 * then blocks limited to certain folders. Where several blocks match a file, later ones win, so
 * the project's overrides must stay after the presets. The client's import rule is registered
 * here, while the service's arrives as a finished block.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { clientLayers } from './eslint-rules/client-layers.js';
import { serviceFloors } from './eslint-rules/service-floors.js';

/**
 * An object holding only ignores applies to the whole configuration; adding other keys would limit
 * it to that object.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/data/**',
      'client/android/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'client/src/ui/icons/generated/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['client/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  // ---- client: the import direction between client/src folders ----
  {
    files: ['client/src/**/*.{ts,tsx}'],
    plugins: { 'client-layers': clientLayers },
    rules: { 'client-layers/direction': 'error' },
  },
  // ---- end client ----
  // ---- service: the import direction between service/src floors and module folders ----
  serviceFloors,
  // ---- end service ----
);
