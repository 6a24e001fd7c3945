// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', 'service/**', 'web-front/**', '*.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['jest.setup.ts', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '**/node_modules/*', 'android/*', 'service/data/*', 'e2e/output/*', 'test-results/*', 'playwright-report/*', 'bench/out/*'],
  },
]);
