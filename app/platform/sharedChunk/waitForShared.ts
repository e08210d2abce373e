// Metro's web export puts the code that two or more on-demand chunks share into one chunk of its
// own. The export step takes that chunk off the page (nothing before the sign-in runs it), so
// each on-demand load that needs it loads it first. First, not alongside: a chunk's modules
// must not be registered before the code they require, or a retry after a failed shared load
// would run them half-linked (Expo's `import()` first tries the modules already registered).
export type LoadBundle = (bundlePath: string) => Promise<void>;

export interface SharedChunk {
  /** The shared chunk's address, as the loader is given addresses. */
  address: string;
  /** On-demand chunks that need nothing of it. */
  alone: ReadonlySet<string>;
}

/** A loader that loads the shared chunk before any chunk that needs it. */
export function waitForShared(load: LoadBundle, shared: SharedChunk): LoadBundle {
  return (bundlePath) =>
    shared.alone.has(bundlePath) || bundlePath === shared.address
      ? load(bundlePath)
      : load(shared.address).then(() => load(bundlePath));
}
