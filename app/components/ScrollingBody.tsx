import { useCallback, useRef } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import { ScrollIntoViewContext } from './scrollIntoView';
import type { ScrollIntoView } from './scrollIntoView';

export interface ScrollingBodyProps {
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps: ScrollViewProps['keyboardShouldPersistTaps'];
  children?: ReactNode;
}

/** A scrolling screen's body: it scrolls a field that takes the focus into view. */
export function ScrollingBody({
  style,
  contentStyle,
  keyboardShouldPersistTaps,
  children,
}: ScrollingBodyProps) {
  const scrollRef = useRef<ScrollView>(null);
  const contentRef = useRef<View>(null);

  const scrollIntoView = useCallback<ScrollIntoView>((target, options) => {
    const content = contentRef.current;
    if (!target || !content) return;
    target.measureLayout(
      content,
      (_x, y) => scrollRef.current?.scrollTo({ y: Math.max(0, y - (options?.offset ?? 16)) }),
      () => {
        // The target is not inside this scroll view: nothing to scroll.
      },
    );
  }, []);

  return (
    <ScrollIntoViewContext.Provider value={scrollIntoView}>
      <ScrollView
        ref={scrollRef}
        style={style}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      >
        <View ref={contentRef} collapsable={false} style={contentStyle}>
          {children}
        </View>
      </ScrollView>
    </ScrollIntoViewContext.Provider>
  );
}
