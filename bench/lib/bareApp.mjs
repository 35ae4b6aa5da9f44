// The floor the benchmarks compare us with: a throwaway expo-router app with Paper and nothing
// else, written into bench/tmp and built against our own node_modules, so it always uses exactly
// the SDK and library versions we have installed.

import fs from 'node:fs';
import path from 'node:path';

import { onCleanUp } from './run.mjs';

/** What each of the bare app's pages shows, and where. */
export const BARE_PAGES = {
  first: { path: '/', text: 'Hello' },
  second: { path: '/dashboard', text: 'Dashboard' },
};

const json = (value) => `${JSON.stringify(value, null, 2)}\n`;

const BARE_FILES = {
  'package.json': json({
    name: 'vantyx-bench-bare',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': json({
    expo: {
      name: 'Bench Bare',
      slug: 'bench-bare',
      scheme: 'benchbare',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'babel.config.js': `module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
`,
  'app/_layout.tsx': `import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';

export default function RootLayout() {
  return (
    <PaperProvider>
      <Stack />
    </PaperProvider>
  );
}
`,
  'app/index.tsx': `import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 }}>
      <Text variant="headlineMedium">${BARE_PAGES.first.text}</Text>
      <Button mode="contained" onPress={() => {}}>
        Press me
      </Button>
    </View>
  );
}
`,
  // The page a signed-in start lands on in our app; here just another plain page.
  'app/dashboard.tsx': `import { View } from 'react-native';
import { Text } from 'react-native-paper';

export default function Dashboard() {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text variant="titleLarge">${BARE_PAGES.second.text}</Text>
    </View>
  );
}
`,
};

/** Writes the bare app into a fresh folder under bench/tmp; removed when the run ends. */
export function makeBareApp(benchDir, repoRoot) {
  const benchTmp = path.join(benchDir, 'tmp');
  fs.mkdirSync(benchTmp, { recursive: true });
  const dir = fs.mkdtempSync(path.join(benchTmp, 'bare-'));
  onCleanUp(() => {
    fs.rmSync(dir, { recursive: true, force: true });
    // Drop bench/tmp itself only if nobody else has anything in it.
    try {
      fs.rmdirSync(benchTmp);
    } catch {
      // not empty or not there
    }
  });
  for (const [name, text] of Object.entries(BARE_FILES)) {
    const file = path.join(dir, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, text);
  }
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(dir, 'node_modules'), 'junction');
  return dir;
}
