// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'public/maplibre/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'artifacts/*', '.expo/*'],
  },
  {
    // Node scripts, configuration files and the development service.
    files: ['scripts/**', 'dev-service/**', '*.config.js', '*.config.ts', 'e2e/**', 'jest.setup.ts'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Browser tests take `test` from their helpers, which fails a test on React's console errors.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@playwright/test', message: "Import from './helpers/test', which watches the console for React's errors." }] },
      ],
    },
  },
  {
    // The package's index loads every element it has into the Android bundle; the app draws with its own few.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/kit/svg.web.ts', 'src/ui/kit/svg.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native-svg', message: "Draw with '@/ui/kit/svg'.", allowTypeImports: true }] },
      ],
    },
  },
]);
