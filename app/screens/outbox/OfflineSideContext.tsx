import { createContext } from 'react';

import type { OfflineSideLoader } from '../../store/lazyAppServices';

/**
 * The app's offline side (outbox, kept data, sender), built on demand: the signed-in stack
 * waits for it and provides its contexts. None in tests, which hand in their own outbox.
 */
export const OfflineSideContext = createContext<OfflineSideLoader | null>(null);
