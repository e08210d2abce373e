/*
 * Draws the text block of one record from its fields alone, with no state. Each value passes
 * through `shown`, so a missing one leaves its text empty instead of printing "null".
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import type { ExpertiseRecord } from '../../services/api/endpoints/records';
import { color } from '../../theme';

/**
 * The loose comparison matches only null and undefined, so 0 is still shown as "0".
 */
const shown = (value: string | number | null | undefined) => (value == null ? '' : String(value));

/** The top of an appraisal card: customer, plate, package, and the record id with its date. */
export function RecordSummary({ record }: { record: ExpertiseRecord }) {
  // The first three texts are cut at one line, so a long name cannot make the card taller.
  return (
    <View style={styles.summary}>
      <Text
        preset="black"
        size={20}
        bold
        numberOfLines={1}
        text={shown(record.car_customer_name)}
      />
      <Text preset="black" size={16} numberOfLines={1} text={shown(record.plate)} />
      <Text preset="black" size={16} numberOfLines={1} text={shown(record.package_title)} />
      <View style={styles.line}>
        <Text size={14} style={styles.grey} text={shown(record.id)} />
        <Text size={14} style={styles.grey} text={shown(record.createdAt)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  grey: { color: color.textMuted },
});
