import { createContext, useContext } from 'react';

import { secureStore } from '../../platform/secureStore';
import type { SecureStore } from '../../platform/secureStore/types';

/** The secure store the login screen reads the last sign-in from; tests hand in a fake. */
export const SecureStoreContext = createContext<SecureStore>(secureStore);

export function useSecureStore(): SecureStore {
  return useContext(SecureStoreContext);
}
