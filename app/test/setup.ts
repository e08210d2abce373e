// Shared set-up of the app's unit tests. The test environment runs on Node, whose FormData
// cannot hold React Native's `{uri, name, type}` file parts; the app's native code runs on
// React Native's own FormData, so the tests do too.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ReactNativeFormData = (
  require('react-native/Libraries/Network/FormData') as { default: unknown }
).default;

globalThis.FormData = ReactNativeFormData as typeof FormData;
