/*
 * Fills a fresh array from Web Crypto, which throws beyond 65,536 bytes.
 */
import type { RandomBytes } from './types';

export const randomBytes = ((length) =>
  crypto.getRandomValues(new Uint8Array(length))) satisfies RandomBytes;
