import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import type { UserRouteName } from '../navigators/routes';
import { renderWithStore } from './renderWithStore';

// Screens of the test: the one under test and stand-ins for where it leads.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens of any route
type AnyScreen = ComponentType<any>;

interface ProbeProps {
  route: { name: string; params?: unknown };
  navigation: { goBack(): void };
}

/** A stand-in screen: its route's parameters as JSON, and a way back (`probe-<route>-back`). */
export function RouteProbe({ route, navigation }: ProbeProps) {
  return (
    <>
      <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={() => navigation.goBack()}
        testID={`probe-${route.name}-back`}
      />
    </>
  );
}

/** The parameters a probe was opened with. */
export function probeParams(probe: { props: { children?: unknown } }): unknown {
  return JSON.parse(String(probe.props.children));
}

/**
 * Renders user routes in a stack of their own, opened at `initial` (the routes before it form
 * the history): the screen under test with real navigation, and probes where it leads.
 */
export function renderInStack(
  screens: Partial<Record<UserRouteName, AnyScreen>>,
  initial: { name: UserRouteName; params?: object }[],
  options: Parameters<typeof renderWithStore>[1] = {},
) {
  const Stack = createNativeStackNavigator<ParamListBase>();
  return renderWithStore(
    <NavigationContainer
      initialState={{ index: initial.length - 1, routes: initial.map((route) => ({ ...route })) }}
    >
      <Stack.Navigator>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
}
