import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { color } from '../../theme';

/**
 * The line in place of an empty list: the branch's failure text when the load failed, else the
 * list's own "nothing here" text. (The branch's `alertMessage` would be the confirmation of an
 * earlier save, which says nothing about this list.)
 */
export function emptyListLine(status: string | undefined, failure: string, empty: string): string {
  return status === 'success' || status === 'idle' ? empty : failure;
}

/** What an empty list shows: a spinner while it loads, otherwise its line. */
export function ListPlaceholder({
  loading,
  message,
  testID,
}: {
  loading: boolean;
  message: string;
  testID: string;
}) {
  return (
    <View style={styles.centre} testID={testID}>
      {loading ? (
        <ActivityIndicator size="large" color={color.primary} accessibilityLabel="Yükleniyor" />
      ) : (
        <Text preset="black" bold size={18} style={styles.message} text={message} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, minHeight: 200, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center' },
});
