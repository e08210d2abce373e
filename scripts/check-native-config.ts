// Proves the native builds' configuration without a phone: runs `expo prebuild` for android
// and ios in a throwaway copy of the tree, from the bare template pinned to the installed SDK
// (fetched by npm, checked against the installed Expo, React Native and React), then checks
// the generated manifest and Info.plist: identity, orientation, and exactly the permissions
// the app needs.
import { AndroidConfig } from '@expo/config-plugins';
import plist from '@expo/plist';
import { execFileSync, spawnSync } from 'node:child_process';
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
import {
  BARE_TEMPLATE,
  mismatchWarnings,
  templateProblems,
  type TemplateDependencies,
} from './nativeTemplate';

const root = join(__dirname, '..');
/**
 * Entries are compared with whole paths from the repository root, so "ios" skips only the
 * top-level folder and "app/ios" would still be copied. Leaving out android and ios makes prebuild
 * generate both from the template.
 */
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
    // For the root itself the relative path is empty, which is not in SKIP, so the copy starts. A
    // false result for a folder leaves out everything below it.
    filter: (source) => !SKIP.has(relative(root, source)),
  });
  // A link saves copying the packages and lets the copy resolve the same installed versions as the
  // repository.
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
}

type ManifestPermission = { $: Record<string, string | undefined> };

function permissionsOf(manifestPath: string): Promise<AndroidPermission[]> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath).then((manifest) => {
    // A manifest without any uses-permission element has no such key, and counts as declaring
    // nothing.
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

const installedVersion = (name: string): string =>
  (
    JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;

/** Fetches the pinned template into `folder`; its tarball and the versions it was made for. */
function fetchTemplate(folder: string): { tarball: string; dependencies: TemplateDependencies } {
  // npm prints the tarball's file name as the last line of stdout. Its stderr goes straight to the
  // terminal, so warnings can't end up in the name.
  const name = execFileSync(
    'npm',
    ['pack', BARE_TEMPLATE, '--loglevel=warn', '--pack-destination', folder],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
    .trim()
    .split('\n')
    .pop();
  if (!name) throw new Error(`npm pack ${BARE_TEMPLATE} named no tarball`);
  const tarball = join(folder, name);
  // Reads the one file through tar's stdout, without unpacking anything. npm tarballs keep their
  // content under "package/".
  const manifest = execFileSync('tar', ['-xzOf', tarball, 'package/package.json'], {
    encoding: 'utf8',
  });
  // Without dependencies the empty object lets templateProblems report each one as "(none)"
  // instead of crashing.
  const { dependencies = {} } = JSON.parse(manifest) as { dependencies?: TemplateDependencies };
  return { tarball, dependencies };
}

/** Runs prebuild, showing its output as it comes; returns what it printed. */
function prebuild(work: string, tarball: string): string {
  // Both streams are captured because mismatchWarnings later searches them for the version
  // warning.
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', tarball],
    {
      cwd: work,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  // The output is written before this throw, so the cause of a failure is visible. A run ended by
  // a signal has status null and fails here too.
  if (result.status !== 0) throw new Error(`expo prebuild exited with ${result.status}`);
  return `${result.stdout}\n${result.stderr}`;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'veltaro-prebuild-'));
  const templateFolder = mkdtempSync(join(tmpdir(), 'veltaro-template-'));
  try {
    const template = fetchTemplate(templateFolder);
    // Version problems are collected, not thrown, so one run reports them together with the
    // permission and orientation problems.
    const versionProblems = templateProblems(template.dependencies, {
      expo: installedVersion('expo'),
      reactNative: installedVersion('react-native'),
      react: installedVersion('react'),
    });
    copyTree(work);
    const output = prebuild(work, template.tarball);
    const versionNotes = [...versionProblems, ...mismatchWarnings(output)].map(
      (problem) => `${BARE_TEMPLATE}: ${problem}`,
    );

    const appManifest = join(work, 'android/app/src/main/AndroidManifest.xml');
    // The app's removals and the libraries' declarations go into one list, since a removal in the
    // app's manifest must cancel what a library declares.
    const android = [
      ...(await permissionsOf(appManifest)),
      ...(await Promise.all(libraryManifests().map(permissionsOf))).flat(),
    ];
    // The folder name is fixed here: a project generated under another name ends in a read error,
    // not in a listed problem.
    const plistPath = join(work, 'ios/VeltaroEkspertiz/Info.plist');
    const info = plist.parse(readFileSync(plistPath, 'utf8')) as Record<string, unknown>;

    const problems = [...versionNotes, ...permissionProblems(android, info)];
    if (info.CFBundleDisplayName !== 'Veltaro Ekspertiz') problems.push('iOS: display name');
    const orientations = info.UISupportedInterfaceOrientations as string[] | undefined;
    // Matches both UIInterfaceOrientationLandscapeLeft and UIInterfaceOrientationLandscapeRight.
    // The iPad has a key of its own, which is not read.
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
    // Compares the exact Kotlin text, so a template that merely words this function differently is
    // reported as well.
    if (!mainActivity.includes('getMainComponentName(): String = "main"')) {
      problems.push('Android: the native host starts another component than the app registers');
    }

    if (problems.length > 0) {
      console.error(`Native configuration problems:\n  ${problems.join('\n  ')}`);
      // Setting exitCode instead of calling process.exit lets the finally block still delete both
      // temporary folders.
      process.exitCode = 1;
    } else {
      const kept = [...grantedPermissions(android)].sort();
      console.log(
        `Native configuration OK (${BARE_TEMPLATE}, expo ${installedVersion('expo')}, react-native ${installedVersion('react-native')}). Android permissions: ${kept.join(', ')}`,
      );
    }
  } finally {
    // Removes the node_modules link itself, not the packages it points to.
    rmSync(work, { recursive: true, force: true });
    rmSync(templateFolder, { recursive: true, force: true });
  }
}

void main();
