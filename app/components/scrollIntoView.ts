import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/** Scrolls the screen's scroll view so that `target` (a view inside it) is in sight. */
export type ScrollIntoView = (target: View | null, options?: { offset?: number }) => void;

const noScrollView: ScrollIntoView = () => {
  // Outside a scrolling Screen everything is already laid out in view.
};

export const ScrollIntoViewContext = createContext<ScrollIntoView>(noScrollView);

/** Gives the scrolling Screen's scroll-into-view function (a no-op on a fixed Screen). */
export function useScrollIntoView(): ScrollIntoView {
  return useContext(ScrollIntoViewContext);
}
