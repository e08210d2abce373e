import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { Text, View } from 'react-native';

import type { navigationRef } from './navigationRef';

export interface RootNavigatorProps {
  ref: typeof navigationRef;
  /** The restored navigation state, when it has been read in time. */
  initialState?: NavigationState;
  onStateChange: (state: NavigationState | undefined) => void;
}

/** The navigation container around the root stack. */
export function RootNavigator({ ref, initialState, onStateChange }: RootNavigatorProps) {
  return (
    <NavigationContainer ref={ref} initialState={initialState} onStateChange={onStateChange}>
      <View testID="root-placeholder">
        <Text>Veltaro Ekspertiz</Text>
      </View>
    </NavigationContainer>
  );
}
