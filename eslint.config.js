const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

/*
 * The layers, held by lint: each may import only what sits below it.
 *
 * ESLint keeps only the last options given to a rule for a file, so every folder below gets one
 * block that lists all of its import restrictions, put together from the pieces here.
 */

const tests = ['**/*.test.ts', '**/*.test.tsx'];

/** Joins restrictions into the options of `no-restricted-imports`. */
function restrictImports(...parts) {
  return [
    'error',
    {
      paths: parts.flatMap((p) => p.paths ?? []),
      patterns: parts.flatMap((p) => p.patterns ?? []),
    },
  ];
}

const screens = {
  patterns: [
    {
      group: ['@/features/*', '@/shared/widgets/*', '@/shared/sheets/*', '@/shared/modal/*'],
      message: 'Services and records do not know the screens.',
    },
  ],
};

const snackbar = {
  patterns: [
    {
      group: ['@/shared/snackbar/*'],
      message: 'Services answer or throw; the screen that called decides what to tell the user.',
    },
  ],
};

const ui = {
  patterns: [
    {
      group: ['react', 'react-native', 'react-native-*', '@gorhom/*', 'expo-router'],
      message: 'Services and records do not touch the UI.',
    },
  ],
};

const anyStore = {
  patterns: [
    {
      group: ['zustand', 'zustand/*'],
      message: 'Services and records hold no stores; state lives with the screens that show it.',
    },
  ],
};

const storeMessage =
  "Make stores with sessionStore() (the user's, forgotten when the session ends) or deviceStore() (kept) from @/core/sessionScope.";

const zustandCreate = {
  paths: ['zustand', 'zustand/vanilla', 'zustand/traditional'].map((name) => ({
    name,
    importNames: ['create', 'createStore', 'createWithEqualityFn'],
    message: storeMessage,
  })),
};

const apiServiceProvider = {
  patterns: [
    {
      regex: '(^@/core|^\\.)/providers$',
      importNames: ['apiServiceProvider'],
      message:
        "The HTTP client is handed to services where they are built (an area's queries.ts), not to screens.",
    },
  ],
};

const features = {
  patterns: [
    {
      regex: '^(@/|(\\.\\./)+)features(/|$)',
      message: 'The core knows no area: move what it needs into src/core or src/shared.',
    },
  ],
};

const httpClient = {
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
};

const appOnly = {
  patterns: [
    {
      regex: '^@/(?!core/constants$)',
      message: 'Platform adapters import nothing of the app but its build-time settings.',
    },
  ],
};

const layerRules = [
  {
    // Services are plain classes over the HTTP client.
    files: ['src/services/**'],
    rules: { 'no-restricted-imports': restrictImports(screens, snackbar, ui, anyStore) },
  },
  {
    // Records are read from replies; they are handed no client.
    files: ['src/models/**'],
    rules: {
      'no-restricted-imports': restrictImports(screens, snackbar, ui, anyStore, apiServiceProvider),
    },
  },
  {
    // Device adapters know nothing of the app; only the build-time settings are handed down.
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictImports(appOnly, zustandCreate) },
  },
  {
    files: ['src/core/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': restrictImports(features, zustandCreate, apiServiceProvider),
    },
  },
  {
    // The session scope is where stores are made.
    files: ['src/core/sessionScope.ts'],
    rules: { 'no-restricted-imports': restrictImports(features, apiServiceProvider) },
  },
  {
    // The container and the core services are where the HTTP client is built and handed out.
    files: ['src/core/providers.ts', 'src/core/registry.ts'],
    rules: { 'no-restricted-imports': restrictImports(features, zustandCreate) },
  },
  {
    // Screens reach the backend through their area's queries and services, never the client.
    files: ['src/features/**', 'src/shared/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': restrictImports(httpClient, zustandCreate, apiServiceProvider),
    },
  },
  {
    // An area's queries.ts builds its services over the HTTP client.
    files: ['src/features/*/queries.ts'],
    rules: { 'no-restricted-imports': restrictImports(httpClient, zustandCreate) },
  },
  {
    files: ['app/**'],
    rules: { 'no-restricted-imports': restrictImports(zustandCreate, apiServiceProvider) },
  },
];

const fetchMessage = 'Only the HTTP client (src/services) and the device adapters call fetch.';

const networkRules = {
  files: ['src/**', 'app/**'],
  ignores: ['src/services/**', 'src/platform/**', ...tests],
  rules: {
    'no-restricted-globals': ['error', { name: 'fetch', message: fetchMessage }],
    'no-restricted-properties': [
      'error',
      ...['globalThis', 'window', 'global', 'self'].map((object) => ({
        object,
        property: 'fetch',
        message: fetchMessage,
      })),
    ],
  },
};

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
  networkRules,
]);
