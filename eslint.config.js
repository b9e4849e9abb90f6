/**
 * Joins the Expo and Prettier rule sets, skips generated and vendored folders, and warns about
 * console calls in src outside its tests.
 */
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = [
  ...expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'assets/*', 'demo-server/public/vendor/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      // Diagnostics go through the debug-print hook.
      'no-console': 'warn',
    },
  },
];
