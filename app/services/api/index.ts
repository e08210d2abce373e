import { sessionCookiePolicy } from '../../platform/sessionCookie';
import { createApiClient } from './apiClient';
import { API_KEY, API_TIMEOUT, API_URL } from './config';
import { deviceString } from './deviceInfo';

/** The app's one HTTP client, created when this module is first loaded at start-up. */
export const apiClient = createApiClient({
  baseURL: API_URL,
  apiKey: API_KEY,
  timeout: API_TIMEOUT,
  deviceString,
  cookiePolicy: sessionCookiePolicy,
});

export type { ApiClient, ApiReply } from './apiClient';
