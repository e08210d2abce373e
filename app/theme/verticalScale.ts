import { useCallback } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

// Height of the phone the layouts were drawn for; taller windows get proportionally more.
const DESIGN_SCREEN_HEIGHT = 812;

/** A length proportional to the window's height (`n` on the reference phone). */
export function verticalScale(n: number, windowHeight = Dimensions.get('window').height): number {
  return (windowHeight / DESIGN_SCREEN_HEIGHT) * n;
}

/** `verticalScale` following the window, so a resized window scales anew. */
export function useVerticalScale(): (n: number) => number {
  const { height } = useWindowDimensions();
  return useCallback((n: number) => verticalScale(n, height), [height]);
}
