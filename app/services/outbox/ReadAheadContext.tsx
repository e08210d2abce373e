import { createContext, useContext, useEffect, useState } from 'react';

import type { Id } from '../api/endpoints/schemas';
import type { ReadAheadProgress } from './readAhead';

/** Reads an appraisal ahead for offline use; the root provides it, bound to the server. */
export type ReadAhead = (
  appraisalId: Id,
  onProgress: (progress: ReadAheadProgress) => void,
) => Promise<ReadAheadProgress>;

/** None in tests that do not ask for it: the hub then reads nothing ahead. */
export const ReadAheadContext = createContext<ReadAhead | null>(null);

const STARTING: ReadAheadProgress = { state: 'reading', done: 0, total: 0 };

/** Reads the appraisal ahead once per hub visit; the progress while it runs and after. */
export function useReadAhead(appraisalId: Id | undefined): ReadAheadProgress | null {
  const readAhead = useContext(ReadAheadContext);
  const [reported, setReported] = useState<{ id: Id; progress: ReadAheadProgress } | null>(null);
  useEffect(() => {
    if (!readAhead || appraisalId === undefined) return;
    let shown = true;
    void readAhead(appraisalId, (progress) => {
      if (shown) setReported({ id: appraisalId, progress });
    });
    return () => {
      shown = false;
    };
  }, [readAhead, appraisalId]);
  if (!readAhead || appraisalId === undefined) return null;
  return reported?.id === appraisalId ? reported.progress : STARTING;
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
  }
}
