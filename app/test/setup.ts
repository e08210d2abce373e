// Shared set-up of the app's unit tests. The test environment runs on Node, whose FormData
// cannot hold React Native's `{uri, name, type}` file parts; the app's native code runs on
// React Native's own FormData, so the tests do too.
import { configure } from '@testing-library/react-native';
import ReactNativeFormData from 'react-native/Libraries/Network/FormData';
import type * as React from 'react';
import type * as ReactNative from 'react-native';

globalThis.FormData = ReactNativeFormData;

// react-native-webview reaches for its native module as it loads, which the test runtime
// lacks; its element stands in as a plain view that keeps its properties, so tests of the
// web-view layer can fire its events. Screen tests hand in the web-view fake instead.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  function WebView(props: object) {
    return createElement(View, props);
  }
  return { WebView, default: WebView };
});
// Screens that keep data on the device (the gauge's unsaved readings) reach AsyncStorage when a
// navigator that holds them is rendered; tests get the library's own in-memory stand-in.
// expo-crypto's native module is absent under Jest: Node's own generator stands in for it.
jest.mock('expo-crypto', () => ({
  randomUUID: () => jest.requireActual<{ randomUUID: () => string }>('node:crypto').randomUUID(),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A screen test's first `findBy…` waits for the screen's code to load (signed-in screens load
// on demand), which on a busy machine takes longer than the library's 1 s default. The wait
// ends as soon as the element is there, so only a test that fails waits the whole time.
configure({ asyncUtilTimeout: 10000 });
