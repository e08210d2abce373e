/** How often a running upload reports its progress: enough for a bar, few re-renders. */
export const PROGRESS_REPORTS_PER_SECOND = 3;

/**
 * Passes progress on at most once per interval: the first report at once, the latest of a
 * burst when its interval is over. `flush` hands on a held report at once; called when the
 * request ends, so the last figure is never lost and no timer outlives the request.
 */
export function throttleProgress(
  report: (fraction: number) => void,
  interval = 1000 / PROGRESS_REPORTS_PER_SECOND,
) {
  let lastAt = -Infinity;
  let held: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const deliver = (fraction: number) => {
    clearTimeout(timer);
    timer = undefined;
    held = undefined;
    lastAt = Date.now();
    report(fraction);
  };

  return {
    report: (fraction: number): void => {
      const since = Date.now() - lastAt;
      if (since >= interval) return deliver(fraction);
      held = fraction;
      timer ??= setTimeout(() => deliver(held ?? fraction), interval - since);
    },
    flush: (): void => {
      if (held !== undefined) deliver(held);
    },
  };
}
