const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'bench/tmp/*', 'e2e/artifacts/*', 'node_modules/*'] },
  {
    files: ['dev-backend/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', 'test/**'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
