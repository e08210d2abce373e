/*
 * Exercises the text-field and open/closed hooks through `renderHook`. Each handler sets React
 * state, so it is called inside `act`, and `result.current` is read again afterwards because a
 * changed state makes the hook return a new object.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeSyntheticEvent, TextInputChangeEventData } from 'react-native';
import { useDisclosure } from './useDisclosure';
import { useInput } from './useInput';

/**
 * Only `nativeEvent.text` is filled, the one part of the event that `onChange` reads.
 */
const changeEvent = (text: string) =>
  ({ nativeEvent: { text } }) as NativeSyntheticEvent<TextInputChangeEventData>;

describe('useInput', () => {
  test('starts at the initial text; the change handler and setValue replace it', () => {
    const { result } = renderHook(() => useInput(''));
    expect(result.current.value).toBe('');
    act(() => result.current.onChange(changeEvent('34 ABC 123')));
    expect(result.current.value).toBe('34 ABC 123');
    act(() => result.current.setValue('06 XY 99'));
    expect(result.current.value).toBe('06 XY 99');
  });

  test.each([
    [125000, '125000'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('setValue(%j) from a server record shows %j', (serverValue, shown) => {
    // Starting from 'x' proves that null and undefined really clear the field, while 0 must stay
    // '0' and not be taken for a missing value.
    const { result } = renderHook(() => useInput('x'));
    act(() => result.current.setValue(serverValue));
    expect(result.current.value).toBe(shown);
  });
});

describe('useDisclosure', () => {
  test('is closed at first and opens and closes on request', () => {
    const { result } = renderHook(() => useDisclosure());
    expect(result.current.isOpen).toBe(false);
    act(() => result.current.onOpen());
    expect(result.current.isOpen).toBe(true);
    act(() => result.current.onClose());
    expect(result.current.isOpen).toBe(false);
  });
});
