/*
 * Checks how the keyboard's key walks through a form. The first tests call `chainedField` directly
 * with fake inputs; the last renders a real form, to show that `TextField` passes the chain's
 * props on to its input.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderWithStore } from '../test/renderWithStore';
import { chainedField, useFieldChain } from './fieldChain';
import { TextField } from './TextField';

function fakeInputs(count: number) {
  return Array.from({ length: count }, () => ({ focus: jest.fn() }));
}

describe('chainedField', () => {
  test('each key moves to the next field; the last one submits', () => {
    const inputs = fakeInputs(3);
    const registered: (typeof inputs)[number][] = [];
    const onSubmit = jest.fn();
    const fields = [0, 1, 2].map((index) => chainedField(registered, index, 3, onSubmit));
    // The inputs register only after all the props are built. That works because each handler
    // looks up `inputs[index + 1]` when the key is pressed, not when the props are made.
    fields.forEach((field, index) => field.inputRef(inputs[index]!));

    expect(fields.map((field) => field.returnKeyType)).toEqual(['next', 'next', 'go']);
    expect(fields.map((field) => field.submitBehavior)).toEqual([
      'submit',
      'submit',
      'blurAndSubmit',
    ]);
    fields[0]!.onSubmitEditing();
    expect(inputs[1]!.focus).toHaveBeenCalledTimes(1);
    fields[1]!.onSubmitEditing();
    expect(inputs[2]!.focus).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    fields[2]!.onSubmitEditing();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  // Field 1 never registers here, so its slot is undefined and the key of field 0 does nothing.
  test('a form without a submit ends on "done", and a field not shown is skipped over safely', () => {
    const registered: { focus: () => void }[] = [];
    const first = chainedField(registered, 0, 2);
    expect(chainedField(registered, 1, 2).returnKeyType).toBe('done');
    expect(() => first.onSubmitEditing()).not.toThrow();
  });
});

function Form({ onSubmit }: { onSubmit: () => void }) {
  const chain = useFieldChain(2, onSubmit);
  return (
    <>
      <TextField placeholder="E-posta" testID="first" {...chain(0)} />
      <TextField placeholder="Şifre" testID="second" {...chain(1)} />
    </>
  );
}

test('text fields take the chain: the first moves to the second, the last submits', () => {
  const onSubmit = jest.fn();
  // The spy sits on the prototype, so it counts focus calls on both fields; the single call
  // expected below comes from the first field's key.
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
  renderWithStore(<Form onSubmit={onSubmit} />);

  expect(screen.getByTestId('first').props.returnKeyType).toBe('next');
  expect(screen.getByTestId('second').props.returnKeyType).toBe('go');
  fireEvent(screen.getByTestId('first'), 'submitEditing');
  expect(focus).toHaveBeenCalledTimes(1);
  // The last field calls `onSubmit` and moves no focus.
  fireEvent(screen.getByTestId('second'), 'submitEditing');
  expect(onSubmit).toHaveBeenCalledTimes(1);
  focus.mockRestore();
});
