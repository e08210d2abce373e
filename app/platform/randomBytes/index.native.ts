import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './types';

// Hermes has no `crypto.getRandomValues`; expo-crypto reads the system's secure generator.
export const randomBytes = ((length) => getRandomBytes(length)) satisfies RandomBytes;
