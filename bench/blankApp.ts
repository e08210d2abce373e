// The yardstick of the start-up benchmark: a blank Expo app of the same SDK (one screen, one
// text), written into a temporary folder and built from this project's own node_modules, so
// that nothing is downloaded and both apps are built by the same Expo, Metro and React Native,
// with the same build settings: this project's `.env` files (tree shaking) and Metro settings
// (inline requires).
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from '../scripts/webBundle';

/** The text the blank app shows; the benchmark waits for it to be visible. */
export const BLANK_APP_TEXT = 'Open up App.js to start working on your app!';

// What `create-expo-app --template blank` writes, minus the assets it does not load.
const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    private: true,
    main: 'index.js',
  }),
  'app.json': JSON.stringify({
    expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.js': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    `      <Text>${BLANK_APP_TEXT}</Text>`,
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    `const { withBuildSettings } = require(${JSON.stringify(path.join(REPO_ROOT, 'metro.settings.js'))});`,
    'module.exports = withBuildSettings(getDefaultConfig(__dirname));',
    '',
  ].join('\n'),
};

// Expo reads these at build time; their EXPO_PUBLIC_* values are unused by the blank app.
const BUILD_SETTINGS_FILES = ['.env', '.env.local'];

export interface BlankApp {
  root: string;
  dispose(): void;
}

/** Writes the blank app into a fresh temporary folder, its node_modules linked to ours. */
export function createBlankApp(): BlankApp {
  const root = mkdtempSync(path.join(tmpdir(), 'veltaro-blank-app-'));
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  for (const name of BUILD_SETTINGS_FILES) {
    const file = path.join(REPO_ROOT, name);
    if (existsSync(file)) copyFileSync(file, path.join(root, name));
  }
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  return { root, dispose: () => rmSync(root, { recursive: true, force: true }) };
}
