import { useEffect, useState } from 'react';

import { useLatest } from '../../utils/useLatest';
import { createDistinctReads } from './distinctReads';

/**
 * The scanners' read callback: each distinct text passed on once while the camera runs, and
 * the memory of the last text dropped when it stops, so the same code read again after a
 * restart counts again.
 */
export function useDistinctReads(onRead: (text: string) => void, running: boolean) {
  const latest = useLatest(onRead);
  const [reads] = useState(() => createDistinctReads((text) => latest.current(text)));
  useEffect(() => {
    if (!running) reads.reset();
  }, [running, reads]);
  return reads.read;
}
