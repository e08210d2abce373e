import { useWindowDimensions } from 'react-native';

import { layout } from '../theme';
import type { WideLayout } from './Screen';

/** The width a `Screen` gives its content in a window `windowWidth` wide. */
export function contentWidth(windowWidth: number, wide: WideLayout = 'column'): number {
  return wide === 'full' ? windowWidth : Math.min(windowWidth, layout.readableWidth);
}

/**
 * The width a `Screen` gives its content, following the window: a resized browser window or a
 * tablet's split screen lays the screen out again.
 */
export function useContentWidth(wide?: WideLayout): number {
  return contentWidth(useWindowDimensions().width, wide);
}
