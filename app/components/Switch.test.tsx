/*
 * Presses a switch on a fake clock and reads the thumb's position and the track's colour, both at
 * rest and during the slide. An owner component feeds the toggled value back, which is what sets
 * the animation going.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';
import { renderWithStore } from '../test/renderWithStore';
import { color, palette } from '../theme';
import { Switch } from './Switch';

/**
 * Without this owner `value` would stay the same after a press, and the thumb would not move.
 */
function OwnedSwitch({ initial }: { initial: boolean }) {
  const [on, setOn] = useState(initial);
  return <Switch value={on} onToggle={setOn} testID="s" />;
}

/**
 * Reads the first transform entry, so it depends on `translateX` being first in the thumb's
 * transform list.
 */
function thumbX(): unknown {
  const style = StyleSheet.flatten(screen.getByTestId('s-thumb').props.style as never) as {
    transform?: Array<{ translateX?: unknown }>;
  };
  return style.transform?.[0]?.translateX;
}

describe('Switch', () => {
  // The press itself holds the finger down for its minimum duration on the fake clock, so the
  // animation's timing below counts from the release that toggles the switch.
  let user: ReturnType<typeof userEvent.setup>;
  beforeEach(() => {
    jest.useFakeTimers();
    // The press waits on timers of its own; handing it the fake clock's advance function lets
    // those waits finish.
    user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  });
  // Puts the real clock back so that fake timers do not leak into later tests.
  afterEach(() => jest.useRealTimers());

  test.each([
    [false, true, 24, color.primary],
    [true, false, -0.5, palette.offWhite],
  ])('from %s a press ends in %s: thumb at %s, track %s', async (initial, next, x, track) => {
    renderWithStore(<OwnedSwitch initial={initial} />);
    await user.press(screen.getByTestId('s'));
    // 300 ms is past the 250 ms slide, so the thumb has reached its end exactly.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByRole('switch', { checked: next })).toBeOnTheScreen();
    expect(thumbX()).toBe(x);
    expect(StyleSheet.flatten(screen.getByTestId('s').props.style as never)).toMatchObject({
      backgroundColor: track,
    });
  });

  test('halfway through the 250 ms the thumb is still travelling', async () => {
    renderWithStore(<OwnedSwitch initial={false} />);
    await user.press(screen.getByTestId('s'));
    // 100 of 250 ms is 0.4 of the time; the circular ease-out has then covered about 0.8 of the
    // way, near 19, well inside both ends.
    act(() => jest.advanceTimersByTime(100));
    const x = thumbX() as number;
    expect(x).toBeGreaterThan(-0.5);
    expect(x).toBeLessThan(24);
  });
});
