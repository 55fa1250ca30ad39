// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'e2e/artifacts/*', 'node_modules/*'] },
  {
    // App code never logs: no token, password or personal data may reach the device log.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['jest.setup.js', '**/__tests__/**', 'test/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
]);
