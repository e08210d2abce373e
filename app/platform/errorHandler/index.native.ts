/*
 * Hands uncaught JavaScript errors to the given handler and offers a native alert closed only by
 * its button.
 */
import { Alert } from 'react-native';

import type { ErrorHandlerPlatform } from './types';

export const errorHandlerPlatform = {
  install(handler) {
    // An unset `isFatal` counts as not fatal.
    ErrorUtils.setGlobalHandler((error, isFatal) => handler(error, isFatal ?? false));
  },
  showFatalAlert({ title, message, buttonText, onPress }) {
    Alert.alert(title, message, [{ text: buttonText, onPress }], { cancelable: false });
  },
} satisfies ErrorHandlerPlatform;
