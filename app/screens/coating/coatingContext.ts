import { createContext, useContext } from 'react';

import { gaugeLinkOptions } from '../../platform/bluetooth';
import type { GaugeLinkOptions } from '../../platform/bluetooth/types';
import { keyValueStorage } from '../../platform/keyValueStorage';
import type { KeyValueStorage } from '../../platform/keyValueStorage/types';

/** The gauge link the coating screen uses; tests hand in a simulator. */
export const GaugeLinkContext = createContext<GaugeLinkOptions>(gaugeLinkOptions);
/** Where unsaved readings wait for their save; tests hand in a fake. */
export const UnsavedReadingsStorageContext = createContext<KeyValueStorage>(keyValueStorage);

export const useGaugeLinkOptions = () => useContext(GaugeLinkContext);
export const useUnsavedReadingsStorage = () => useContext(UnsavedReadingsStorageContext);
