// The reference for the budgets: a blank Expo TypeScript app of the same SDK (what the blank
// template gives), written once under .cache and resolved from this project's node_modules, so
// nothing is downloaded for it.
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../e2e/support/run';

export const BLANK_DIR = path.join(ROOT, '.cache', 'bench', 'blank');
/** What the blank app's only screen says. */
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

const APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

const INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

// registerRootComponent calls AppRegistry.registerComponent('main', () => App);
registerRootComponent(App);
`;

// The packages a blank SDK app has (and the web export needs), at this project's versions.
const PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

function files(): Record<string, string> {
  const own = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(PACKAGES.map((name) => [name, own.dependencies[name]]));
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  return {
    'package.json': json({
      name: 'blank-reference',
      version: '1.0.0',
      main: 'index.ts',
      private: true,
      dependencies,
    }),
    'app.json': json({
      expo: {
        name: 'blank-reference',
        slug: 'blank-reference',
        version: '1.0.0',
        orientation: 'portrait',
        userInterfaceStyle: 'light',
      },
    }),
    'tsconfig.json': json({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }),
    'App.tsx': APP,
    'index.ts': INDEX,
  };
}

/** Writes the blank app where it is missing or out of date; returns its folder. */
export function ensureBlankApp(): string {
  fs.mkdirSync(BLANK_DIR, { recursive: true });
  for (const [name, content] of Object.entries(files())) {
    const file = path.join(BLANK_DIR, name);
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== content) {
      fs.writeFileSync(file, content);
    }
  }
  const link = path.join(BLANK_DIR, 'node_modules');
  const target = path.relative(BLANK_DIR, path.join(ROOT, 'node_modules'));
  let current: string | undefined;
  try {
    current = fs.readlinkSync(link);
  } catch {
    current = undefined;
  }
  if (current !== target) {
    fs.rmSync(link, { recursive: true, force: true });
    fs.symlinkSync(target, link, 'dir');
  }
  return BLANK_DIR;
}
