import { StyleSheet } from 'react-native';
import { color, palette, spacing, typography } from '../theme';

/** The frame shared by the text fields and the closed pick list. */
export const FIELD_BOX_HEIGHT = 64;
export const PLACEHOLDER_COLOR = palette.lighterGrey;

export const fieldStyles = StyleSheet.create({
  container: { marginVertical: spacing[1] },
  label: { marginBottom: spacing[1] },
  box: {
    height: FIELD_BOX_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.gray,
    paddingHorizontal: spacing[3],
  },
  text: { fontFamily: typography.primary, fontSize: 16, color: color.textBlack },
  input: {
    flex: 1,
    // A browser's input is about 20 letters wide of its own; in a narrow row it takes its share.
    minWidth: 0,
    alignSelf: 'stretch',
    fontFamily: typography.primary,
    fontSize: 16,
    color: color.textBlack,
    padding: 0,
  },
});
