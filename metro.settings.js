// Metro settings on top of Expo's defaults. The start-up benchmark builds its blank app with
// them too (bench/blankApp.ts), so that both apps are built alike.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

// Metro's transform cache does not know the project's own Babel plugins: a change to one must
// give every module a new cache key, or modules that did not change keep their old output.
const BABEL_PLUGINS = [path.join(__dirname, 'scripts', 'babel', 'namespaceImports.js')];
const babelPluginsHash = createHash('sha256')
  .update(BABEL_PLUGINS.map((file) => readFileSync(file, 'utf8')).join('\n'))
  .digest('hex')
  .slice(0, 16);

// zod re-exports every locale it ships (about 270 KB minified) as the `locales` namespace of
// `z` and of its core. Metro cannot shake a namespace apart, and the app sets no locale (zod
// keeps using its English messages, which its schemas import directly), so the barrel that
// gathers the locales resolves to an empty module.
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;

// `zod/mini` is a module that gathers its exports as the namespace `z` and exports that too,
// which keeps every one of them in the bundle; the module it gathers them from has the same
// named exports without the namespace. (scripts/babel/namespaceImports.js turns the app's
// `import * as z from 'zod/mini'` into named imports.)
const ZOD_MINI = 'zod/mini';
const ZOD_MINI_INDEX = /[\\/]zod[\\/]mini[\\/]index(\.c?js)$/;

/** `…/zod/mini/index.js` → `…/zod/v4/mini/external.js` (the same for `.cjs`). */
function zodMiniExports(indexFile) {
  const [, extension] = ZOD_MINI_INDEX.exec(indexFile) ?? [];
  if (extension === undefined) return indexFile;
  return path.join(path.dirname(path.dirname(indexFile)), 'v4', 'mini', `external${extension}`);
}

// expo-camera's web scanner loads a BarcodeDetector polyfill (about 45 KB, and a WebAssembly
// decoder from a CDN, which the page's Content-Security-Policy refuses) when the browser has no
// BarcodeDetector of its own. The app uses that scanner only where the browser has one and reads
// codes with jsQR elsewhere (app/platform/camera/webScanner.tsx), so the web build leaves it out.
const BARCODE_DETECTOR_POLYFILL = 'barcode-detector';

/** A digest of every EXPO_PUBLIC_* value, since each is written into the modules. */
function publicEnvHash() {
  const entries = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

/** Applies the build settings to Expo's default Metro config of a project. */
function withBuildSettings(config) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === BARCODE_DETECTOR_POLYFILL && platform === 'web') return { type: 'empty' };
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    if (moduleName === ZOD_MINI && resolution.type === 'sourceFile') {
      return { ...resolution, filePath: zodMiniExports(resolution.filePath) };
    }
    if (resolution.type === 'sourceFile' && ZOD_LOCALES.test(resolution.filePath)) {
      return { type: 'empty' };
    }
    return resolution;
  };

  // Each `require` runs where its value is first used rather than at the top of the module, so
  // that start-up evaluates only the modules the first screen reaches (Expo leaves this off).
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await getTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  // Metro's cache does not know the EXPO_PUBLIC_* values written into the modules either: builds
  // with other values (the kit gallery's, a .env.local) keep their modules apart.
  config.cacheVersion = `${config.cacheVersion ?? ''}:babel-plugins-${babelPluginsHash}:env-${publicEnvHash()}`;
  return config;
}

module.exports = { withBuildSettings };
