// The layer rules of eslint.config.js, each on a small snippet that breaks it at a path where it
// applies, and on snippets that are allowed. Run by `npm run test:android-config`.
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';

import { ESLint } from 'eslint';

const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/** The messages ESLint gives for `code` as if it were the file at `filePath`. */
async function lint(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

const fetchMessage = 'Only the HTTP client (src/services) and the device adapters call fetch.';
const storeMessage = 'Make stores with sessionStore()';
const clientMessage = 'The HTTP client is handed to services where they are built';
const coreMessage = 'The core knows no area';

const breaches = [
  ['a screen calls fetch', 'src/features/engage/Feed.tsx', "void fetch('/feed');", fetchMessage],
  [
    'a hook calls globalThis.fetch',
    'src/shared/useFeed.ts',
    "void globalThis.fetch('/x');",
    fetchMessage,
  ],
  ['the core calls window.fetch', 'src/core/feed.ts', "void window.fetch('/x');", fetchMessage],
  ['a route calls fetch', 'app/feed.tsx', "void fetch('/feed');", fetchMessage],
  [
    'a screen takes the HTTP client',
    'src/features/onboarding/WelcomeScreen.tsx',
    "import { apiServiceProvider } from '@/core/providers';\nvoid apiServiceProvider;",
    clientMessage,
  ],
  [
    'a core hook takes the HTTP client',
    'src/core/useThing.ts',
    "import { apiServiceProvider } from './providers';\nvoid apiServiceProvider;",
    clientMessage,
  ],
  [
    'a record takes the HTTP client',
    'src/models/thing.ts',
    "import { apiServiceProvider } from '@/core/providers';\nvoid apiServiceProvider;",
    clientMessage,
  ],
  [
    'the core imports an area',
    'src/core/QuorvexApp.tsx',
    "import { useUserSettings } from '@/features/settings/queries';\nvoid useUserSettings;",
    coreMessage,
  ],
  [
    'the core imports an area by a relative path',
    'src/core/theme.ts',
    "import { useUserSettings } from '../features/settings/queries';\nvoid useUserSettings;",
    coreMessage,
  ],
  [
    'a service shows a message',
    'src/services/projectService.ts',
    "import { showAppSnackbar } from '@/shared/snackbar/appSnackbar';\nvoid showAppSnackbar;",
    'Services answer or throw',
  ],
  [
    'a service holds a store',
    'src/services/projectService.ts',
    "import type { StoreApi } from 'zustand';\nexport type S = StoreApi<number>;",
    'Services and records hold no stores',
  ],
  [
    'a service draws',
    'src/services/projectService.ts',
    "import { Text } from 'react-native';\nvoid Text;",
    'Services and records do not touch the UI.',
  ],
  [
    'a service knows a screen',
    'src/services/projectService.ts',
    "import { ProjectDropdown } from '@/features/projects/ProjectDropdown';\nvoid ProjectDropdown;",
    'Services and records do not know the screens.',
  ],
  [
    'an area makes a zustand store of its own',
    'src/features/create/draftStore.ts',
    "import { create } from 'zustand';\nexport const useDraft = create(() => ({ n: 0 }));",
    storeMessage,
  ],
  [
    'the core makes a vanilla zustand store',
    'src/core/thing.ts',
    "import { createStore } from 'zustand/vanilla';\nexport const s = createStore(() => ({ n: 0 }));",
    storeMessage,
  ],
  [
    'a device adapter imports the app',
    'src/platform/clock.ts',
    "import { AppTheme } from '@/core/theme';\nvoid AppTheme;",
    'Platform adapters import nothing of the app',
  ],
  [
    'a screen takes the HTTP client class',
    'src/features/settings/SettingsScreen.tsx',
    "import { ApiService } from '@/services/apiService';\nvoid ApiService;",
    'Screens go through a feature service',
  ],
];

describe('the layer rules', () => {
  for (const [name, filePath, code, expected] of breaches) {
    test(`fire when ${name}`, async () => {
      const messages = await lint(filePath, code);
      assert.ok(
        messages.some((m) => m.includes(expected)),
        `expected "${expected}" among ${JSON.stringify(messages)}`,
      );
    });
  }
});

const allowed = [
  ['the HTTP client calls fetch', 'src/services/apiService.ts', "void fetch('/x');"],
  ['a device adapter calls fetch', 'src/platform/uploadPart.web.ts', "void fetch('/x');"],
  ['a test stubs fetch', 'src/features/create/Draft.test.tsx', 'globalThis.fetch = fetch;'],
  [
    "an area's queries build a service over the client",
    'src/features/create/queries.ts',
    "import { apiServiceProvider } from '@/core/providers';\nvoid apiServiceProvider;",
  ],
  [
    'a service reads the client from the core services',
    'src/services/followTask.ts',
    "import { apiServiceProvider } from '@/core/providers';\nvoid apiServiceProvider;",
  ],
  [
    'a screen reads another core service',
    'src/features/auth/LoginScreen.tsx',
    "import { authStateProvider } from '@/core/providers';\nvoid authStateProvider;",
  ],
  [
    'the session scope makes stores',
    'src/core/sessionScope.ts',
    "import { create } from 'zustand';\nexport const useThing = create(() => ({ n: 0 }));",
  ],
  [
    'an area makes a store through the session scope',
    'src/features/create/draftStore.ts',
    "import { sessionStore } from '@/core/sessionScope';\nexport const useDraft = sessionStore<{ n: number }>()(() => ({ n: 0 }));",
  ],
  [
    'the core names zustand types',
    'src/core/authState.ts',
    "import type { StoreApi } from 'zustand';\nexport type S = StoreApi<number>;",
  ],
  [
    'the core imports shared code',
    'src/core/QuorvexApp.tsx',
    "import { useDarkTheme } from '@/shared/useDarkTheme';\nvoid useDarkTheme;",
  ],
  [
    'a core test imports an area',
    'src/core/sessionCache.test.tsx',
    "import { selectedProjectProvider } from '@/features/projects/queries';\nvoid selectedProjectProvider;",
  ],
];

describe('the layer rules allow', () => {
  for (const [name, filePath, code] of allowed) {
    test(name, async () => {
      assert.deepEqual(await lint(filePath, code), []);
    });
  }
});
