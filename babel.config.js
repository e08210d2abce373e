module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Named imports instead of namespaces for zod, so that tree shaking drops what is unused.
    plugins: ['./scripts/babel/namespaceImports'],
    env: {
      // Jest runs the app as CommonJS, where a bare `import()` needs Node's experimental VM
      // modules; this lets the CommonJS transform turn it into a deferred `require()`. Metro
      // handles `import()` itself (a chunk of its own on the web).
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
