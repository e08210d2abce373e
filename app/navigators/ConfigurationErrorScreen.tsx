/*
 * Draws a fixed title with the caller's message under it, centred on the page. It uses React
 * Native's own Text and View with TEXT_DEFAULTS spread in, and reads no store, navigation or
 * context, so it can render with none of them set up.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TEXT_DEFAULTS } from '../components/textDefaults';
import { color } from '../theme';

/** Shown instead of the app when its server settings cannot be used. */
export function ConfigurationErrorScreen({ message }: { message: string }) {
  return (
    <View style={styles.container} testID="configuration-error">
      <Text {...TEXT_DEFAULTS} style={styles.title}>
        Uygulama başlatılamadı
      </Text>
      <Text {...TEXT_DEFAULTS} style={styles.message}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: color.primary },
  message: { fontSize: 16, color: color.textBlack, textAlign: 'center' },
});
