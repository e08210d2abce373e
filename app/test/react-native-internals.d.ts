// React Native's own FormData, which the unit tests install in place of Node's.
declare module 'react-native/Libraries/Network/FormData' {
  const FormData: typeof globalThis.FormData;
  export default FormData;
}
