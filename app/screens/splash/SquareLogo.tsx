import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import logo from '../../../assets/images/logo.png';
import { AutoImage } from '../../components/AutoImage';
import { ScreenWidth } from '../../services/api/deviceInfo';
import { layout, palette, sizing } from '../../theme';

// A wide window keeps the phone layout in a centred column: the logo is half of that column.
const LOGO_WIDTH = Math.min(ScreenWidth, layout.readableWidth) / 2;

/** The square logo of the splash and login screens: half the screen (or column) wide. */
export function SquareLogo({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <AutoImage
        source={logo}
        resizeMode="contain"
        style={styles.logo}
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
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH / 1.79, aspectRatio: 1.79 },
  band: { height: sizing[6], backgroundColor: palette.red },
});
