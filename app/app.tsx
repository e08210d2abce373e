import { AppRegistry, Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>Veltaro Ekspertiz</Text>
    </View>
  );
}

export function registerApp() {
  AppRegistry.registerComponent('main', () => App);
  AppRegistry.registerComponent('VeltaroEkspertiz', () => App);
}
