import type { ErrorHandlerPlatform } from './types';

// In a browser an error thrown out of an event or a render reaches `window.onerror`; React
// unmounts the whole tree after an uncaught render error, so those count as fatal. A promise
// rejected without a handler leaves the page working: not fatal.
export const errorHandlerPlatform = {
  install(handler) {
    window.addEventListener('error', (event) => handler(event.error ?? event.message, true));
    window.addEventListener('unhandledrejection', (event) => handler(event.reason, false));
  },
  showFatalAlert({ title, message, onPress }) {
    window.alert(`${title}\n${message}`);
    onPress();
  },
} satisfies ErrorHandlerPlatform;
