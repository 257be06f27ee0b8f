const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'functions/lib/*', 'functions/node_modules/*', 'tmp/*', 'node_modules/*', 'build-review/*'] },
  {
    rules: {
      // Animated values live in refs and are handed to views during render: React Native's own pattern.
      'react-hooks/refs': 'off',
    },
  },
  {
    // The app reports through `log` only, so its output can be quieted or sent on in one place.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/log.ts', '**/*.test.{ts,tsx}'],
    rules: { 'no-console': 'error' },
  },
  {
    // Node-side files: tests run in jest, journeys and scripts in plain Node.
    files: ['jest.setup.js', '**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**'],
    languageOptions: { globals: { jest: 'readonly', process: 'readonly' } },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
