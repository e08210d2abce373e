import { createContext, useContext, useEffect, useRef, useState } from 'react';

import type { Id } from '../../services/api/endpoints/schemas';
import type { ReadAheadProgress } from '../../services/outbox/readAhead';

/** Reads an appraisal ahead for offline use; the root provides it, bound to the server. */
export type ReadAhead = (
  appraisalId: Id,
  onProgress: (progress: ReadAheadProgress) => void,
) => Promise<ReadAheadProgress>;

/**
 * The read-ahead and how long the hub must stay in view before it starts: an appraiser who
 * goes straight on to a step has the hub's own requests answered first, and the read-ahead
 * starts when the hub is shown again. None in tests that do not ask for it.
 */
export interface ReadAheadService {
  run: ReadAhead;
  afterMs: number;
}

export const ReadAheadContext = createContext<ReadAheadService | null>(null);

const STARTING: ReadAheadProgress = { state: 'reading', done: 0, total: 0 };

/** How long the hub stays in view before the read-ahead starts. */
export const READ_AHEAD_AFTER_MS = 3000;

/**
 * Reads the appraisal ahead once per hub visit, when the hub has stayed focused for
 * `afterMs`; the progress while it runs and after (nothing before it starts).
 */
export function useReadAhead(
  appraisalId: Id | undefined,
  focused: boolean,
): ReadAheadProgress | null {
  const service = useContext(ReadAheadContext);
  const [reported, setReported] = useState<{ id: Id; progress: ReadAheadProgress } | null>(null);
  const started = useRef<Id | undefined>(undefined);
  useEffect(() => {
    if (!service || appraisalId === undefined || !focused || started.current === appraisalId)
      return;
    let shown = true;
    const timer = setTimeout(() => {
      started.current = appraisalId;
      setReported({ id: appraisalId, progress: STARTING });
      const report = (progress: ReadAheadProgress) => {
        if (shown) setReported({ id: appraisalId, progress });
      };
      // A read-ahead that throws (the device's storage) must not leave its last count standing.
      service.run(appraisalId, report).catch((error: unknown) =>
        report({
          state: 'notKept',
          reason: error instanceof Error ? error.message : String(error),
        }),
      );
    }, service.afterMs);
    return () => {
      clearTimeout(timer);
      shown = false;
    };
  }, [service, appraisalId, focused]);
  if (!service || appraisalId === undefined) return null;
  return reported?.id === appraisalId ? reported.progress : null;
}

/** The hub's quiet line about the read-ahead; nothing once it failed (the banner says offline). */
export function readAheadText(progress: ReadAheadProgress | null): string {
  if (!progress) return '';
  switch (progress.state) {
    case 'reading':
      // Until the steps are known, so is not the number of lookups.
      return progress.total > 0
        ? `Çevrimdışı kullanım için hazırlanıyor ${progress.done}/${progress.total}`
        : 'Çevrimdışı kullanım için hazırlanıyor';
    case 'ready':
      return 'Çevrimdışı kullanıma hazır';
    case 'failed':
      return '';
    case 'notKept':
      // Read in full and lost all the same: the appraiser must not count on it offline.
      return `Çevrimdışı kullanım için cihazda saklanamadı (${progress.reason}): bu ekspertiz çevrimdışı kullanıma hazır değil.`;
  }
}
