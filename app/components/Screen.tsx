import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StatusBar, StyleSheet, View } from 'react-native';
import type { ScrollViewProps, StatusBarStyle, StyleProp, ViewStyle } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { color, layout } from '../theme';
import { installFocusRing } from './focusRing';
import { isPresetName } from './presets';
// Its own module: the scroll view's code loads with the first scrolling screen, not with the
// fixed ones the app starts on.
import { ScrollingBody } from './ScrollingBody';

export type ScreenPreset = 'fixed' | 'scroll';

/**
 * How a screen uses a window wider than a phone: "column" keeps the phone layout in a centred
 * column of `layout.readableWidth` (forms, lists); "full" gives the content the whole width
 * (the main menu's tile grid). On a phone both fill the screen.
 */
export type WideLayout = 'column' | 'full';

installFocusRing();

/** Room kept between the keyboard and the content, by what stands below the screen. */
export const keyboardOffsets = { none: 0, toolbar: 72 } as const;

export interface ScreenProps {
  /** "scroll" scrolls; anything else is a fixed screen. */
  preset?: ScreenPreset;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  /** Counts the toolbar's height even while the root branch has it hidden. */
  keyboardOffset?: 'toolbar';
  statusBar?: StatusBarStyle;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  children?: ReactNode;
  testID?: string;
  /** Use of a wide window; "column" by default. */
  wide?: WideLayout;
  /** Spoken name of the screen's main content. */
  accessibilityLabel?: string;
}

export function Screen({
  preset,
  style,
  backgroundColor,
  keyboardOffset,
  statusBar = 'light-content',
  keyboardShouldPersistTaps = 'handled',
  children,
  testID,
  wide = 'column',
  accessibilityLabel,
}: ScreenProps) {
  const isToolbarVisible = useAppSelector((s) => s.root.isToolbarVisible);
  const offset =
    keyboardOffset !== undefined || isToolbarVisible
      ? keyboardOffsets.toolbar
      : keyboardOffsets.none;
  const scrolls = isPresetName({ fixed: true, scroll: true }, preset) && preset === 'scroll';
  const column = wide === 'full' ? undefined : styles.column;

  return (
    <KeyboardAvoidingView
      testID={testID}
      // The screen's own content, as opposed to the header and dialogs around it.
      role="main"
      aria-label={accessibilityLabel}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={offset}
      style={[styles.outer, { backgroundColor: backgroundColor ?? color.background }]}
    >
      <StatusBar barStyle={statusBar} />
      {scrolls ? (
        <ScrollingBody
          style={style}
          contentStyle={column}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        >
          {children}
        </ScrollingBody>
      ) : (
        <View style={[styles.fixed, column, style]}>{children}</View>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, height: '100%', width: '100%' },
  fixed: { flex: 1, height: '100%', width: '100%' },
  // Narrower windows than the column are filled as before.
  column: { width: '100%', maxWidth: layout.readableWidth, alignSelf: 'center' },
});
