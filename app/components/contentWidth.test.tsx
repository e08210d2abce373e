/*
 * Checks the width a screen's content gets: the plain calculation for each layout first, then the
 * hook that reads the window. The hook's test replaces the global `Dimensions` values, so it puts
 * the originals back in `finally` even when an expectation fails.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { contentWidth, useContentWidth } from './contentWidth';

const windowOf = (width: number, height = 844) => ({ width, height, scale: 2, fontScale: 1 });

describe('content width', () => {
  test.each<[number, 'column' | 'full' | undefined, number]>([
    [390, undefined, 390],
    [560, 'column', 560],
    [820, 'column', 560],
    [1280, undefined, 560],
    [820, 'full', 820],
    [1920, 'full', 1920],
  ])('a %i px window gives %j content %i px', (width, wide, expected) => {
    expect(contentWidth(width, wide)).toBe(expected);
  });

  test('follows the window: a split screen and back re-lay the screen', () => {
    const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    try {
      act(() => Dimensions.set({ window: windowOf(820), screen: windowOf(820) }));
      const { result } = renderHook(() => useContentWidth());
      expect(result.current).toBe(560);

      // The screen stays as it is; only the window narrows.
      act(() => Dimensions.set({ window: windowOf(390), screen: windowOf(820) }));
      // 390 is below the readable width of 560, so the content takes the whole window; the
      // screen's 820 would have given 560.
      expect(result.current).toBe(390);
      act(() => Dimensions.set({ window: windowOf(820), screen: windowOf(820) }));
      expect(result.current).toBe(560);
    } finally {
      act(() => Dimensions.set(original));
    }
  });
});
