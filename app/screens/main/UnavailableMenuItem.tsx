import { StyleSheet, View } from 'react-native';

import { Icon } from '../../components/Icon';
import type { MenuEntry } from '../../components/MenuItem';
import { Text } from '../../components/Text';
import { palette, useVerticalScale } from '../../theme';

/**
 * A menu tile whose screen is not part of this build yet: drawn like a tile but grey, taking
 * no presses, and announced as disabled.
 */
export function UnavailableMenuItem({ menuItem }: { menuItem: MenuEntry }) {
  const verticalScale = useVerticalScale();
  const iconSize = verticalScale(72);
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={menuItem.name}
      aria-disabled
      testID={`menu-item-${menuItem.route}`}
      style={[styles.tile, { paddingVertical: verticalScale(24) }]}
    >
      {menuItem.icon !== undefined && (
        <Icon icon={menuItem.icon} style={[styles.icon, { width: iconSize, height: iconSize }]} />
      )}
      <Text text={menuItem.name} bold size={verticalScale(12)} style={styles.name} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: palette.gray,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  icon: { opacity: 0.6 },
  name: { color: palette.white, textAlign: 'center' },
});
