/*
 * Renders the screen wrapper under different props and store states and inspects the resulting
 * layout: keyboard offset, scrolling or fixed body, background, and column width. The toolbar flag
 * comes from the store, so those cases preload it, while the others rely on props alone.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderWithStore } from '../test/renderWithStore';
import { createTestStore } from '../test/testServices';
import { Screen } from './Screen';
import type { ScreenProps } from './Screen';

/**
 * Taken once from a fresh store so that a case can replace the toolbar flag and keep the rest of
 * the root branch valid.
 */
const initialRoot = createTestStore().store.getState().root;

describe('Screen', () => {
  // Either source is enough for the 72: the flag in the store or the `keyboardOffset` prop. The
  // last row has the toolbar hidden and still gets the offset.
  test.each<[string, Partial<ScreenProps>, boolean, number]>([
    ['no offset, toolbar hidden', {}, false, 0],
    ['toolbar shown', {}, true, 72],
    ['offset asked for', { keyboardOffset: 'toolbar' }, false, 72],
  ])('keyboard offset with %s is %s', (_case, props, isToolbarVisible, offset) => {
    renderWithStore(<Screen {...props} testID="screen" />, {
      preloadedState: { root: { ...initialRoot, isToolbarVisible } },
    });
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(offset);
  });

  // "wavy" lies outside the preset type and needs the cast below; it shows that an unknown name
  // gives a fixed body, just as a missing one does.
  test.each<[ScreenProps['preset'] | 'wavy', boolean]>([
    ['scroll', true],
    ['fixed', false],
    [undefined, false],
    ['wavy', false],
  ])('preset %j scrolls: %s', (preset, scrolls) => {
    renderWithStore(<Screen preset={preset as ScreenProps['preset']} />);
    // The query returns an empty list when there is no match, so the same line can check for
    // absence.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
  });

  test('the background colour can be replaced', () => {
    renderWithStore(<Screen backgroundColor="#000000" testID="screen" />);
    expect(screen.getByTestId('screen')).toHaveStyle({ backgroundColor: '#000000' });
  });

  test.each<[ScreenProps['wide'], number | undefined]>([
    [undefined, 560],
    ['column', 560],
    ['full', undefined],
  ])('wide %j keeps the content to a column of %j at most, centred', (wide, maxWidth) => {
    renderWithStore(
      <Screen wide={wide} testID="screen">
        <View testID="content" />
      </Screen>,
    );
    expect(screen.getByTestId('screen')).toHaveProp('role', 'main');
    // The content's parent is the fixed body (past the composite View around the host one).
    const body = screen.getByTestId('content').parent?.parent;
    // No preset is given, so the body is a plain View whose style is an array; flattening it gives
    // the values that finally apply.
    const style = StyleSheet.flatten(body?.props.style as StyleProp<ViewStyle>);
    expect(style.maxWidth).toBe(maxWidth);
    // Width limit and centring come from the same column style, so "full" must lack both.
    expect(style.alignSelf).toBe(maxWidth === undefined ? undefined : 'center');
  });
});
