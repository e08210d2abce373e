/*
 * Draws one pressable tile from a menu entry and hands the entry's route back to the caller on a
 * press; it does no navigation itself. The route type parameter ties the entry to the callback, so
 * a handler receives the same narrow union of routes its entry was built from. Icon, text and
 * padding sizes pass through the vertical scale, while the gap between icon and name stays fixed.
 */
import { Pressable, StyleSheet } from 'react-native';
import { palette, useVerticalScale } from '../theme';
import { Icon } from './Icon';
import type { IconName } from './icon/icons';
import { Text } from './Text';

export interface MenuEntry<Route extends string = string> {
  /**
   * Left out, the tile holds the name alone and no space is kept for an icon.
   */
  icon?: IconName;
  name: string;
  /**
   * Passed to `onPress` unchanged, and the source of the default testID: route "orders" gives
   * "menu-item-orders".
   */
  route: Route;
}

export interface MenuItemProps<Route extends string = string> {
  menuItem: MenuEntry<Route>;
  onPress: (route: Route) => void;
  testID?: string;
}

/** A red tile of the main menu grid: icon over name. */
export function MenuItem<Route extends string = string>({
  menuItem,
  onPress,
  testID,
}: MenuItemProps<Route>) {
  const verticalScale = useVerticalScale();
  const iconSize = verticalScale(72);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={menuItem.name}
      testID={testID ?? `menu-item-${menuItem.route}`}
      onPress={() => onPress(menuItem.route)}
      style={({ pressed }) => [
        styles.tile,
        { paddingVertical: verticalScale(24) },
        pressed && styles.pressed,
      ]}
    >
      {menuItem.icon !== undefined && (
        <Icon icon={menuItem.icon} style={{ width: iconSize, height: iconSize }} />
      )}
      <Text text={menuItem.name} bold size={verticalScale(12)} style={styles.name} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  name: { color: palette.white, textAlign: 'center' },
  pressed: { opacity: 0.8 },
});
