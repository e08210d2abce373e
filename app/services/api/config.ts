import Constants from 'expo-constants';

import { resolveApiUrl } from './resolveApiUrl';

interface AppExtra {
  apiUrl?: string;
  apiKey?: string;
  docsViewerHost?: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as AppExtra;

/** Base address of the server API; its path is `/app/` and it ends with "/". */
export const API_URL: string = resolveApiUrl(extra.apiUrl ?? '', {
  isDevelopment: __DEV__,
  pageOrigin: typeof window !== 'undefined' ? window.location?.origin : undefined,
});

/** The 32-character key sent in "MOBIL-API-KEY" (a setting, never written into the source). */
export const API_KEY: string = extra.apiKey ?? '';

/** Per-request time-out in milliseconds. */
export const API_TIMEOUT = 90000;

/** Host of the document viewer that shows PDF reports in a web view. */
export const DOCS_VIEWER_HOST: string = extra.docsViewerHost || 'https://docs.google.com';

// Paint-thickness gauge: data service and its notifying characteristic, and the standard
// Generic Access service with its Device Name characteristic (holds the device number).
export const BLE_CUSTOM_SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb';
export const BLE_CUSTOM_CHARACTERISTIC = '0000ffe1-0000-1000-8000-00805f9b34fb';
export const BLE_GENERIC_ACCESS = '00001800-0000-1000-8000-00805f9b34fb';
export const BLE_DEVICE_NAME = '00002a00-0000-1000-8000-00805f9b34fb';
