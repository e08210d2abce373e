type Listener = (fraction: number) => void;

/**
 * How far the body of a running POST has been sent, per endpoint path ("/saveImages"), as a
 * fraction from 0 to 1. The client reports it; a screen that shows an upload listens while its
 * request runs.
 */
export function createUploadProgress() {
  const listeners = new Map<string, Set<Listener>>();
  return {
    report(path: string, fraction: number): void {
      const clamped = Math.min(1, Math.max(0, fraction));
      listeners.get(path)?.forEach((listener) => listener(clamped));
    },
    subscribe(path: string, listener: Listener): () => void {
      const set = listeners.get(path) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(path, set);
      return () => void set.delete(listener);
    },
  };
}

export type UploadProgress = ReturnType<typeof createUploadProgress>;

/** The app's one progress channel, fed by every API client. */
export const uploadProgress = createUploadProgress();
