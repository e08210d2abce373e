import { randomFillSync } from 'node:crypto';

import type { RandomBytes } from './types';

/** Node's secure generator for tests; `calls` counts what was asked. */
export function createFakeRandomBytes() {
  const calls: number[] = [];
  const randomBytes: RandomBytes = (length) => {
    calls.push(length);
    return randomFillSync(new Uint8Array(length));
  };
  return { randomBytes, calls };
}
