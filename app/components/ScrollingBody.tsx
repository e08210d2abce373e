/*
 * Wraps a screen's children in a ScrollView: `style` goes to the scrolling frame, `contentStyle`
 * to the plain View inside it, so padding given there moves with the content.
 */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

export interface ScrollingBodyProps {
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Required, unlike the other props: every caller states how taps act while the keyboard is open.
   */
  keyboardShouldPersistTaps: ScrollViewProps['keyboardShouldPersistTaps'];
  children?: ReactNode;
}

/** A scrolling screen's body. */
export function ScrollingBody({
  style,
  contentStyle,
  keyboardShouldPersistTaps,
  children,
}: ScrollingBodyProps) {
  return (
    <ScrollView style={style} keyboardShouldPersistTaps={keyboardShouldPersistTaps}>
      <View style={contentStyle}>{children}</View>
    </ScrollView>
  );
}
