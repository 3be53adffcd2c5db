// Flat config: Expo's rules, type-aware rules for TypeScript, then Prettier's switch-offs.
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  {
    // Each file is checked with the nearest tsconfig.json: the app's, server/tsconfig.json or
    // studio/tsconfig.json.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // Node's test runner awaits its own tests and suites and reports their failures.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      // A `default` is a decision too: it has to say why the other values need nothing.
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  prettier,
  {
    ignores: [
      'node_modules/*',
      'server/node_modules/*',
      'studio/node_modules/*',
      'studio/dist/*',
      'dist/*',
      'web-build/*',
      '.expo/*',
      'coverage/*',
      '.jest-cache/*',
      'data/*',
      'server/data/*',
      'e2e-output/*',
      // Matched by the config's `*.web.*` pattern, but JSON.
      'tsconfig.web.json',
    ],
  },
]);
