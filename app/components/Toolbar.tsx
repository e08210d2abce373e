/*
 * Draws a row of icon buttons from a list of entries and opens an entry's route when it is
 * pressed. Navigation goes through the shared `navigationRef` instead of a hook, so the bar needs
 * no navigation context of its own. A press made before the container is ready is dropped, not
 * queued.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigationRef } from '../navigators/navigationRef';
import { palette } from '../theme';
import { Icon } from './Icon';
import type { IconName } from './icon/icons';
import { Text } from './Text';

export interface ToolbarEntry {
  icon: IconName;
  title: string;
  /**
   * Also serves as the React key and the end of the button's test ID, so it must be unique within
   * one toolbar.
   */
  route: string;
}

export interface ToolbarProps {
  items: readonly ToolbarEntry[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const TOOLBAR_HEIGHT = 76;

/** The red bar of shortcuts at the bottom of the screen; each item opens its route. */
export function Toolbar({ items, style, testID = 'toolbar' }: ToolbarProps) {
  // The inset is added to the height and again as padding, so the buttons keep 76 units: with an
  // inset of 34 the bar is 110 high.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.bar, { height: TOOLBAR_HEIGHT + bottom, paddingBottom: bottom }, style]}
    >
      {items.map((item) => (
        <Pressable
          key={item.route}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          testID={`${testID}-${item.route}`}
          onPress={() => navigateTo(item.route)}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          <Icon icon={item.icon} style={styles.icon} />
          <Text text={item.title} size={12} style={styles.title} numberOfLines={1} />
        </Pressable>
      ))}
    </View>
  );
}

function navigateTo(route: string) {
  // Before the navigation container exists there is nowhere to go.
  if (!navigationRef.isReady()) return;
  // The cast turns off route checking: the compiler does not catch a misspelt route name.
  navigationRef.navigate(route as never);
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: palette.red },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 32, height: 32 },
  title: { color: palette.white, marginTop: 4 },
  pressed: { opacity: 0.7 },
});
