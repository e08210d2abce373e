import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import logo from '../../../assets/images/logo.png';
import { AutoImage } from '../../components';
import { ScreenWidth } from '../../services/api/deviceInfo';
import { palette, sizing } from '../../theme';

/** The square logo of the splash and login screens: half the screen wide. */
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
  logo: { width: ScreenWidth / 2, height: ScreenWidth / 3.58, aspectRatio: 1.79 },
  band: { height: sizing[6], backgroundColor: palette.red },
});
