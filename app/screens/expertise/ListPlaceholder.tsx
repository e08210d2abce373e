import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { color } from '../../theme';

/** What an empty list shows: a spinner while it loads, otherwise the branch's line. */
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
