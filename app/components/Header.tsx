/*
 * Draws the bar at the top of a screen: a middle part with the title or the logo between two side
 * slots. Each slot goes through Side, which draws a pressable icon or, without one, a blank as
 * wide as the icon. The bar pads its own top by the safe area inset, and its parts build their
 * test ids from the bar's testID.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import logoHorizontal from '../../assets/images/logo_horizontal.png';
import { color, palette } from '../theme';
import { Button } from './Button';
import { Icon } from './Icon';
import type { IconName } from './icon/icons';
import { Text } from './Text';

/** Width over height of the horizontal logo picture. */
const LOGO_ASPECT_RATIO = 7.32;

export interface HeaderProps {
  /** The empty text (or none) shows the horizontal logo instead. */
  title?: string;
  leftIcon?: IconName;
  rightIcon?: IconName;
  /**
   * Has no effect without leftIcon, since a side without an icon draws no button.
   */
  onLeftPress?: () => void;
  onRightPress?: () => void;
  /** Spoken names of the side buttons. */
  leftAccessibilityLabel?: string;
  rightAccessibilityLabel?: string;
  /**
   * Comes last in the bar's style list, so a paddingTop given here replaces the safe area padding.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Header({
  title,
  leftIcon,
  rightIcon,
  onLeftPress,
  onRightPress,
  leftAccessibilityLabel = 'Geri',
  rightAccessibilityLabel = 'Seçenekler',
  style,
  testID = 'header',
}: HeaderProps) {
  // A top inset of 47, for example, gives a paddingTop of 47 + 16 = 63.
  const insets = useSafeAreaInsets();
  return (
    <View
      // The bar above the screen's main content.
      role="banner"
      style={[styles.row, { paddingTop: insets.top + 16 }, style]}
      testID={testID}
    >
      <Side
        icon={leftIcon}
        onPress={onLeftPress}
        testID={`${testID}-left`}
        label={leftAccessibilityLabel}
      />
      <View style={styles.middle}>
        {title ? (
          <Text
            preset="black"
            bold
            size={20}
            text={title}
            role="heading"
            testID={`${testID}-title`}
          />
        ) : (
          <Image
            source={logoHorizontal}
            resizeMode="contain"
            style={styles.logo}
            accessibilityLabel="Veltaro Ekspertiz"
            testID={`${testID}-logo`}
          />
        )}
      </View>
      <Side
        icon={rightIcon}
        onPress={onRightPress}
        testID={`${testID}-right`}
        label={rightAccessibilityLabel}
      />
    </View>
  );
}

interface SideProps {
  icon?: IconName;
  onPress?: () => void;
  testID: string;
  label: string;
}

function Side({ icon, onPress, testID, label }: SideProps) {
  // The blank is 32 wide like the icon, so the middle part does not stretch into the slot and pull
  // the title off centre. The check is needed here because Icon would draw its "back" picture for
  // an undefined name.
  if (icon === undefined) return <View style={styles.emptySide} />;
  return (
    <Button preset="link" onPress={onPress} testID={testID} accessibilityLabel={label}>
      <Icon icon={icon} style={styles.sideIcon} />
    </Button>
  );
}

/**
 * The logo gets its width from its height: 24 × 7.32 is about 176.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.background,
    borderBottomWidth: 8,
    borderBottomColor: palette.red,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 24, aspectRatio: LOGO_ASPECT_RATIO },
  emptySide: { width: 32 },
  sideIcon: { width: 32, height: 32 },
});
