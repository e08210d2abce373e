// Shared set-up of the app's unit tests. The test environment runs on Node, whose FormData
// cannot hold React Native's `{uri, name, type}` file parts; the app's native code runs on
// React Native's own FormData, so the tests do too.
import ReactNativeFormData from 'react-native/Libraries/Network/FormData';

globalThis.FormData = ReactNativeFormData;

// Screens that keep data on the device (the gauge's unsaved readings) reach AsyncStorage when a
// navigator that holds them is rendered; tests get the library's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
