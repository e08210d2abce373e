// Metro settings on top of Expo's defaults. The start-up benchmark builds its blank app with
// them too (bench/blankApp.ts), so that both apps are built alike.

// zod re-exports every locale it ships (about 270 KB minified) as the `locales` namespace of
// `z` and of its core. Metro cannot shake a namespace apart, and the app sets no locale (zod
// keeps using its English messages, which its schemas import directly), so the barrel that
// gathers the locales resolves to an empty module.
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;

/** Applies the build settings to Expo's default Metro config of a project. */
function withBuildSettings(config) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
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
  return config;
}

module.exports = { withBuildSettings };
