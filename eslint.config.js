import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Browser and Node APIs for files, storage, pickers, share, print and notifications
// belong to the platform adapters only; everything else goes through the ports.
const platformOnly = {
  paths: [
    { name: 'better-sqlite3', message: 'Use the SqlDriver port.' },
    { name: '@sqlite.org/sqlite-wasm', message: 'Use the SqlDriver port.' },
    { name: 'node:fs', message: 'Use the FileSystem port.' },
    { name: 'node:fs/promises', message: 'Use the FileSystem port.' },
    { name: 'fs', message: 'Use the FileSystem port.' },
  ],
};

export default tseslint.config(
  {
    ignores: ['dist', 'dist-test', 'node_modules', 'test-results', 'playwright-report', 'public'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/main.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', platformOnly],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the KeyValueStore port.' },
        { name: 'indexedDB', message: 'Use the platform ports.' },
        { name: 'Notification', message: 'Use the NotificationScheduler port.' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
