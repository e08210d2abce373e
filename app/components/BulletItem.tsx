/*
 * Draws one line of a bulleted list: a small icon, the text beside it and a thin rule below.
 */
import { StyleSheet, View } from 'react-native';
import { spacing } from '../theme';
import { Icon } from './Icon';
import { Text } from './Text';

export interface BulletItemProps {
  text: string;
}

export function BulletItem({ text }: BulletItemProps) {
  return (
    <View style={styles.row}>
      <Icon icon="bullet" style={styles.bullet} containerStyle={styles.bulletBox} />
      <View style={styles.textBox}>
        <Text text={text} style={styles.text} />
      </View>
    </View>
  );
}

/**
 * `textBox` takes the width the bullet leaves, so a long text wraps inside the row instead of
 * running past its edge; `alignItems` keeps the bullet at the middle of the wrapped lines.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: spacing[4],
    paddingBottom: spacing[4],
    borderBottomWidth: 1,
    borderBottomColor: '#3A3048',
  },
  bulletBox: { marginRight: spacing[2] },
  bullet: { width: 8, height: 8 },
  textBox: { flex: 1 },
  text: { fontSize: 15, lineHeight: 22, color: '#BAB6C8' },
});
