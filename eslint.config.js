// Flat config: Expo's rules plus Prettier's switch-offs.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/*',
      'server/node_modules/*',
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
