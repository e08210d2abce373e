import { Pressable, StyleSheet, View } from 'react-native';
import { palette, spacing } from '../theme';
import { Text } from './Text';

export interface DropdownItemProps<Item> {
  text: string;
  subText?: string;
  item: Item;
  onPress: (item: Item) => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** One row of a pick list: a line of text, and a smaller second line when given. */
export function DropdownItem<Item>({
  text,
  subText,
  item,
  onPress,
  testID,
  accessibilityLabel,
}: DropdownItemProps<Item>) {
  return (
    <Pressable
      accessibilityRole="button"
      // Without a label of its own the row is named by what it shows, both lines.
      accessibilityLabel={accessibilityLabel ?? (subText ? undefined : text)}
      testID={testID}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View>
        <Text text={text} preset="black" size={20} />
        {subText ? <Text text={subText} preset="black" size={16} style={styles.sub} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 80,
    justifyContent: 'center',
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.gray,
  },
  pressed: { backgroundColor: palette.offWhite },
  sub: { marginTop: spacing[1] },
});
