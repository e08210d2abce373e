/**
 * Whether the screens show data kept on the device: the time it was read from the server,
 * or null while the server answers. The offline banner reads it.
 */
export function createKeptNotice() {
  let loadedAt: string | null = null;
  const listeners = new Set<() => void>();
  return {
    set: (next: string | null) => {
      if (next === loadedAt) return;
      loadedAt = next;
      listeners.forEach((listener) => listener());
    },
    get: () => loadedAt,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type KeptNotice = ReturnType<typeof createKeptNotice>;
