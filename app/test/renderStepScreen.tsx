import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import type { ComponentType } from 'react';

import type { UserRouteName, UserStackParamList } from '../navigators/routes';
import { renderWithStore } from './renderWithStore';

const Stack = createNativeStackNavigator<UserStackParamList>();

/** What stands for the appraisal's steps screen under the screen being tested. */
function StepsStandIn() {
  return <Text testID="steps-stand-in">steps</Text>;
}

/**
 * Renders a screen that the appraisal's steps screen opens, on top of a stand-in for the steps
 * screen, so that going back after a save can be seen (`steps-stand-in` is focused then).
 */
export function renderStepScreen<Route extends Exclude<UserRouteName, 'expertise'>>(
  route: Route,
  component: ComponentType<never>,
  params: UserStackParamList[Route],
  options: Parameters<typeof renderWithStore>[1] = {},
) {
  const initialState = {
    index: 1,
    routes: [{ name: 'expertise' }, { name: route, params }],
  } as unknown as NavigationState;
  return renderWithStore(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="expertise" component={StepsStandIn} />
        <Stack.Screen name={route} component={component as ComponentType<object>} />
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
