import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color } from '../../theme';

/** The large spinner drawn near the top of a page while it loads. */
export function LoadingSpinner({ testID }: { testID?: string }) {
  return (
    <View style={styles.overlay} pointerEvents="none" testID={testID}>
      <ActivityIndicator size="large" color={color.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 24, left: 0, right: 0, alignItems: 'center' },
});
