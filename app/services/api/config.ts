import Constants from 'expo-constants';

import { resolveViewerHost } from './origin';
import { ApiUrlConfigError, resolveApiUrl } from './resolveApiUrl';

interface AppExtra {
  apiUrl?: string;
  apiKey?: string;
  docsViewerHost?: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as AppExtra;

function configuredApiUrl(): { url: string; error?: string } {
  try {
    return {
      url: resolveApiUrl(extra.apiUrl ?? '', {
        isDevelopment: __DEV__,
        pageOrigin: typeof window !== 'undefined' ? window.location?.origin : undefined,
      }),
    };
  } catch (error) {
    if (error instanceof ApiUrlConfigError) return { url: '', error: error.message };
    throw error;
  }
}

const apiUrl = configuredApiUrl();

/** Base address of the server API; its path is `/app/` and it ends with "/". */
export const API_URL: string = apiUrl.url;

/** The 32-character key sent in "MOBIL-API-KEY" (a setting, never written into the source). */
export const API_KEY: string = extra.apiKey ?? '';

/** Why the server settings cannot be used; the app then stops at a message saying so. */
export const API_CONFIG_ERROR: string | undefined =
  apiUrl.error ?? (API_KEY ? undefined : 'API anahtarı tanımlı değil (EXPO_PUBLIC_API_KEY).');

/** Per-request time-out in milliseconds. */
export const API_TIMEOUT = 90000;

/** Host of the document viewer that shows PDF reports in a web view. */
export const DOCS_VIEWER_HOST: string = resolveViewerHost(extra.docsViewerHost, API_URL);

// Paint-thickness gauge: data service and its notifying characteristic, and the standard
// Generic Access service with its Device Name characteristic (holds the device number).
export const BLE_CUSTOM_SERVICE = '0000ffe0-0000-1000-8000-00805f9b34fb';
export const BLE_CUSTOM_CHARACTERISTIC = '0000ffe1-0000-1000-8000-00805f9b34fb';
export const BLE_GENERIC_ACCESS = '00001800-0000-1000-8000-00805f9b34fb';
export const BLE_DEVICE_NAME = '00002a00-0000-1000-8000-00805f9b34fb';
