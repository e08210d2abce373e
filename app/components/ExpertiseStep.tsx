import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import successPicture from '../../assets/images/success.png';
import { palette } from '../theme';
import { pickPreset } from './presets';
import { expertiseStepPresets } from './ExpertiseStep.presets';
import type { ExpertiseStepPreset } from './ExpertiseStep.presets';
import { Text } from './Text';

const CIRCLE = 128;
const BOX_HEIGHT = 96;
/** How far the box reaches in under the circle. */
const BOX_UNDER_CIRCLE = 48;

export interface ExpertiseStepProps {
  /** A step's colour or state as the server sends it; an unknown one looks "primary". */
  preset?: ExpertiseStepPreset | (string & {});
  number?: number;
  text?: string;
  circleStyle?: StyleProp<ViewStyle>;
  boxStyle?: StyleProp<ViewStyle>;
  numberStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** One step of an appraisal: a numbered (or ticked) circle over the end of a coloured bar. */
export function ExpertiseStep({
  preset = 'primary',
  number = 1,
  text,
  circleStyle,
  boxStyle,
  numberStyle,
  textStyle,
  testID,
}: ExpertiseStepProps) {
  const look = pickPreset(expertiseStepPresets, preset, 'primary');
  // The circle comes first in the tree (it is drawn over the box either way), so a screen
  // reader and a row's spoken name read the number before the text.
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.circle, look.circle, circleStyle]} testID={testID && `${testID}-circle`}>
        {preset === 'success' ? (
          <Image
            source={successPicture}
            style={styles.success}
            resizeMode="contain"
            accessibilityLabel="Tamamlandı"
            testID={testID && `${testID}-done`}
          />
        ) : (
          <Text
            text={String(number)}
            size={48}
            bold
            style={[styles.white, styles.number, numberStyle]}
          />
        )}
      </View>
      <View style={[styles.box, look.box, boxStyle]} testID={testID && `${testID}-box`}>
        <Text text={text} size={24} style={[styles.white, textStyle]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A title longer than the box's three lines makes the box and the row taller rather than
  // run over the next step.
  row: { minHeight: CIRCLE, justifyContent: 'center' },
  box: {
    minHeight: BOX_HEIGHT,
    marginLeft: CIRCLE - BOX_UNDER_CIRCLE,
    paddingLeft: BOX_UNDER_CIRCLE + 16,
    paddingRight: 16,
    justifyContent: 'center',
  },
  circle: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  white: { color: palette.white },
  number: { textAlign: 'center' },
  success: { width: 48, height: 48 },
});
