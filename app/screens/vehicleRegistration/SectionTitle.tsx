/*
 * Renders one heading of a form section with the header accessibility role, so screen readers
 * announce it as a heading, spaced by the theme.
 */
import { StyleSheet } from 'react-native';

import { Text } from '../../components/Text';
import { spacing } from '../../theme';

/** A section title of the form: bold, underlined. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Text text={text} size={18} bold underline accessibilityRole="header" style={styles.title} />
  );
}

const styles = StyleSheet.create({ title: { marginTop: spacing[5], marginBottom: spacing[2] } });
