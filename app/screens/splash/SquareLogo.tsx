import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import logo from '../../../assets/images/logo.png';
import { AutoImage } from '../../components/AutoImage';
import { useContentWidth } from '../../components/contentWidth';
import { palette, sizing } from '../../theme';

const LOGO_ASPECT_RATIO = 1.79;

/** The square logo of the splash and login screens: half the screen (or column) wide. */
export function SquareLogo({ style }: { style?: StyleProp<ViewStyle> }) {
  // A wide window keeps the phone layout in a centred column: the logo is half of that column.
  const width = useContentWidth() / 2;
  return (
    <View style={style}>
      <AutoImage
        source={logo}
        resizeMode="contain"
        style={{ width, height: width / LOGO_ASPECT_RATIO, aspectRatio: LOGO_ASPECT_RATIO }}
        accessibilityLabel="Veltaro Ekspertiz"
      />
    </View>
  );
}

/** The red band along the bottom edge of the splash and login screens. */
export function BottomBand() {
  return <View style={styles.band} />;
}

const styles = StyleSheet.create({
  band: { height: sizing[6], backgroundColor: palette.red },
});
