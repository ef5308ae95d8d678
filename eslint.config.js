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
      // No escape hatch: a name nobody uses is dead code.
      '@typescript-eslint/no-unused-vars': 'error',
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
    // Screens reach the platform and the database through controls, services and holders,
    // and never import each other (that made a cycle): they open screens by `useScreens()`.
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/screens/app_screens.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly.paths,
          patterns: [
            {
              group: ['**/platform/*', '**/platform/**'],
              message: 'Screens use the platform through controls and services.',
            },
            {
              group: ['**/services/database_helper', '**/services/database_schema'],
              message: 'Screens read and write records through their state holders.',
            },
            {
              group: ['**/*_screen', '**/app_screens'],
              message: 'Open another screen through useScreens().',
            },
          ],
        },
      ],
    },
  },
  {
    // The app shell knows no screen: main.tsx hands it the table of screens.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly.paths,
          patterns: [{ group: ['**/screens/**'], message: 'MainApp is handed its screens.' }],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
