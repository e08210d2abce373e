// Proves the native builds' configuration without a phone: runs `expo prebuild` for android
// and ios in a throwaway copy of the tree (offline), then checks the generated manifest and
// Info.plist: identity, orientation, and exactly the permissions the app needs.
import { AndroidConfig } from '@expo/config-plugins';
import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import {
  grantedPermissions,
  permissionProblems,
  type AndroidPermission,
} from './nativePermissions';

const root = join(__dirname, '..');
const SKIP = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  '.expo',
  'test-results',
  'e2e/artifacts',
]);

function copyTree(target: string) {
  cpSync(root, target, {
    recursive: true,
    filter: (source) => !SKIP.has(relative(root, source)),
  });
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
}

type ManifestPermission = { $: Record<string, string | undefined> };

function permissionsOf(manifestPath: string): Promise<AndroidPermission[]> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath).then((manifest) => {
    const entries = (manifest.manifest['uses-permission'] ?? []) as ManifestPermission[];
    return entries.map((entry) => ({
      name: entry.$['android:name'] ?? '',
      removed: entry.$['tools:node'] === 'remove',
    }));
  });
}

/** The manifests of the native libraries that autolinking puts into the Android build. */
function libraryManifests(): string[] {
  const modules = join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => `${name}/${sub}`) : [name],
  );
  return packages
    .map((name) => join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter((path) => existsSync(path));
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'veltaro-prebuild-'));
  try {
    copyTree(work);
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: work,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });

    const appManifest = join(work, 'android/app/src/main/AndroidManifest.xml');
    const android = [
      ...(await permissionsOf(appManifest)),
      ...(await Promise.all(libraryManifests().map(permissionsOf))).flat(),
    ];
    const plistPath = join(work, 'ios/VeltaroEkspertiz/Info.plist');
    const info = plist.parse(readFileSync(plistPath, 'utf8')) as Record<string, unknown>;

    const problems = permissionProblems(android, info);
    if (info.CFBundleDisplayName !== 'Veltaro Ekspertiz') problems.push('iOS: display name');
    const orientations = info.UISupportedInterfaceOrientations as string[] | undefined;
    if (orientations?.some((o) => o.includes('Landscape')))
      problems.push('iOS: phone not locked to portrait');
    const manifestText = readFileSync(appManifest, 'utf8');
    if (!manifestText.includes('android:screenOrientation="portrait"')) {
      problems.push('Android: not locked to portrait');
    }
    const mainActivity = readFileSync(
      join(work, 'android/app/src/main/java/com/veltaro/ekspertiz/MainActivity.kt'),
      'utf8',
    );
    if (!mainActivity.includes('getMainComponentName(): String = "main"')) {
      problems.push('Android: the native host starts another component than the app registers');
    }

    if (problems.length > 0) {
      console.error(`Native configuration problems:\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
    } else {
      const kept = [...grantedPermissions(android)].sort();
      console.log(`Native configuration OK. Android permissions: ${kept.join(', ')}`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
