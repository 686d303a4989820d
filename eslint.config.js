// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'data/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Screens reach the server only through their feature's request module.
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use the request helpers of src/api/.' },
      ],
    },
  },
  {
    files: [
      'src/api/**',
      'server/**',
      'e2e/**',
      'scripts/**',
      'bench/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/platform/**',
    ],
    rules: { 'no-restricted-globals': 'off' },
  },
]);
