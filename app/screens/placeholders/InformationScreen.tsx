/*
 * Draws a fixed notice: a success picture in a green circle, two centred lines and a button
 * beneath them. It takes no props and keeps no state, so its look rests wholly on the styles at
 * the end.
 */
import { StyleSheet, View } from 'react-native';

import successPicture from '../../../assets/images/success.png';
import { AutoImage } from '../../components/AutoImage';
import { Button } from '../../components/Button';
import { Screen } from '../../components/Screen';
import { Text } from '../../components/Text';
import { palette, sizing } from '../../theme';

/** The notice after a completed registration. Its "EVET" has no action yet. */
export function InformationScreen() {
  // The upper block's height is a percentage of its parent, so the parent needs a height of its
  // own; in content that grows with its children the 70% would have nothing to refer to.
  return (
    <Screen preset="fixed" testID="information-screen">
      <View style={styles.upper}>
        <View style={styles.circle}>
          <AutoImage source={successPicture} style={styles.picture} accessibilityLabel="Başarılı" />
        </View>
        <View style={styles.texts}>
          <Text preset="secondary" style={styles.centred} text="KAYIT BAŞARIYLA TAMAMLANMIŞTIR." />
          <Text
            preset="primary"
            style={styles.centred}
            text="UYARI BİLDİRGE YAZISI ALMAK İSTİYOR MUSUNUZ?"
          />
          <Button preset="primary" text="EVET" testID="information-yes" />
        </View>
      </View>
    </Screen>
  );
}

/**
 * The circle is a square whose radius is half its side, so width, height and radius must change
 * together. Centring inside the upper 70% puts the notice above the middle of the screen.
 */
const styles = StyleSheet.create({
  upper: { height: '70%', alignItems: 'center', justifyContent: 'center', gap: 16 },
  circle: {
    width: sizing[9],
    height: sizing[9],
    borderRadius: sizing[9] / 2,
    backgroundColor: palette.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: sizing[7], height: sizing[7] },
  // Half the screen's column, whatever the window does later.
  texts: { width: '50%', gap: 16 },
  centred: { textAlign: 'center' },
});
