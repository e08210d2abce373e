import { Dimensions } from 'react-native';

// Height of the phone the layouts were drawn for; taller screens get proportionally more.
const DESIGN_SCREEN_HEIGHT = 812;

/** A length proportional to the device's screen height (`n` on the reference phone). */
export function verticalScale(n: number): number {
  const { height } = Dimensions.get('screen');
  return (height / DESIGN_SCREEN_HEIGHT) * n;
}
