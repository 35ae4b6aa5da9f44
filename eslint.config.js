const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/** The layers, held by lint: each may import only what sits below it. */
const layerRules = [
  {
    // Services are plain classes over the HTTP client: no screens, no UI toolkit.
    files: ['src/services/**', 'src/models/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*', '@/shared/widgets/*', '@/shared/sheets/*'],
              message: 'Services and records do not know the screens.',
            },
            {
              group: ['react-native-paper', '@gorhom/*', 'expo-router'],
              message: 'Services and records do not touch the UI.',
            },
          ],
        },
      ],
    },
  },
  {
    // Device adapters know nothing of the app; only the build-time settings are handed down.
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/(?!core/constants$)',
              message: 'Platform adapters import nothing of the app but its build-time settings.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens reach the backend through their area's queries and services, never the client.
    files: ['src/features/**', 'src/shared/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/services/apiService',
                '@/services/replyBody',
                '@/services/replyText',
                '@/platform/uploadPart',
              ],
              message: 'Screens go through a feature service, not the HTTP client.',
            },
          ],
        },
      ],
    },
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'bench/tmp/*',
      'e2e/artifacts/*',
      'e2e/web-build/*',
      'node_modules/*',
    ],
  },
  {
    files: ['dev-backend/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js', 'test/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...layerRules,
]);
