/*
 * Renders a native stack nested in another and checks, through a fake page-leave service, when
 * closing the page would ask first. Two sources can hold the page: a form in the inner stack that
 * blocks its own removal, and a component that declares unsaved state directly. Each has a button
 * that flips its state, so the test can turn one source on and off while the other stays off.
 */
import { NavigationContainer, usePreventRemove } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { PageLeaveContext } from '../platform/pageLeave/context';
import { createFakePageLeave } from '../platform/pageLeave/fake';
import { UnsavedWhileAsking, useUnsavedChanges } from './useUnsavedChanges';

const Outer = createNativeStackNavigator();
const Inner = createNativeStackNavigator();

function Toggle({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={label}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A form that asks before it is left (the navigator's own leave question) while told to. */
function AskingForm() {
  const [asking, setAsking] = useState(false);
  // The callback can do nothing because the test never tries to leave the screen; only the
  // registered block matters.
  usePreventRemove(asking, () => undefined);
  return <Toggle label="form" onPress={() => setAsking(!asking)} />;
}

/** A screen that only says "unsaved here". */
function TypedForm() {
  const [unsaved, setUnsaved] = useState(false);
  useUnsavedChanges(unsaved);
  return <Toggle label="typed" onPress={() => setUnsaved(!unsaved)} />;
}

/**
 * UnsavedWhileAsking sits beside the inner navigator, not in it, so it sees the form's block only
 * if that passes up to the outer stack.
 */
function SignedIn() {
  return (
    <>
      <UnsavedWhileAsking />
      <TypedForm />
      <Inner.Navigator>
        <Inner.Screen name="form" component={AskingForm} />
      </Inner.Navigator>
    </>
  );
}

test('leaving the page asks while a screen asks before it is left, or says it holds unsaved work', async () => {
  const page = createFakePageLeave();
  render(
    <PageLeaveContext.Provider value={page}>
      <NavigationContainer>
        <Outer.Navigator>
          <Outer.Screen name="signedIn" component={SignedIn} />
        </Outer.Navigator>
      </NavigationContainer>
    </PageLeaveContext.Provider>,
  );
  const user = userEvent.setup();
  expect(await screen.findByText('form')).toBeOnTheScreen();
  expect(page.asksBeforeLeaving()).toBe(false);

  // The second press must release the hold, or the next control would start from true and prove
  // nothing.
  for (const control of ['form', 'typed']) {
    await user.press(screen.getByTestId(control));
    expect(page.asksBeforeLeaving()).toBe(true);
    await user.press(screen.getByTestId(control));
    expect(page.asksBeforeLeaving()).toBe(false);
  }
});
