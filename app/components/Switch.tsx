/*
 * Shows an on/off state that its owner holds: a press only reports the opposite value, and the
 * thumb moves once that value comes back as a prop. The track's colours follow `value` at once,
 * while the thumb's position is an animated number driven by an effect. A ref remembers the last
 * value animated to, so other renders start no slide.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { color, palette } from '../theme';

const DURATION_MS = 250;
const THUMB_OFF = -0.5;
/**
 * The room left inside the track: 56 wide, less two 1-wide borders and the 30-wide thumb, is 24.
 */
const THUMB_ON = 24;

export interface SwitchProps {
  value?: boolean;
  /** Receives the opposite of `value`; the owner decides the new value. */
  onToggle?: (next: boolean) => void;
  /**
   * Applied after the on and off track styles, so it wins where they overlap.
   */
  style?: StyleProp<ViewStyle>;
  trackOnStyle?: StyleProp<ViewStyle>;
  trackOffStyle?: StyleProp<ViewStyle>;
  thumbOnStyle?: StyleProp<ViewStyle>;
  thumbOffStyle?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** An on/off switch whose thumb slides over when `value` changes. */
export function Switch({
  value = false,
  onToggle,
  style,
  trackOnStyle,
  trackOffStyle,
  thumbOnStyle,
  thumbOffStyle,
  testID,
  accessibilityLabel,
}: SwitchProps) {
  // The initializer runs on the first render only, so one animated value lives as long as the
  // switch. It starts at the resting place for `value`, and a switch that mounts on does not slide
  // in.
  const [position] = useState(() => new Animated.Value(value ? THUMB_ON : THUMB_OFF));
  const shown = useRef(value);

  useEffect(() => {
    // True on mount, when the ref already holds the first value, so no animation starts then.
    if (shown.current === value) return;
    shown.current = value;
    const animation = Animated.timing(position, {
      toValue: value ? THUMB_ON : THUMB_OFF,
      duration: DURATION_MS,
      easing: Easing.out(Easing.circle),
      useNativeDriver: false,
    });
    animation.start();
    // Runs before the next slide and on unmount. A change in mid-slide stops the old animation,
    // and the new one sets out from where the thumb stands.
    return () => animation.stop();
  }, [value, position]);

  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      testID={testID}
      onPress={() => onToggle?.(!value)}
      style={[
        styles.track,
        value ? [styles.trackOn, trackOnStyle] : [styles.trackOff, trackOffStyle],
        style,
      ]}
    >
      <Animated.View
        testID={testID && `${testID}-thumb`}
        style={[
          styles.thumb,
          value ? thumbOnStyle : thumbOffStyle,
          { transform: [{ translateX: position }] },
        ]}
      />
    </Pressable>
  );
}

/**
 * Thumb height 30 plus the two 1-wide borders fills the track's 32 exactly; change these sizes
 * together with the thumb offsets.
 */
const styles = StyleSheet.create({
  track: {
    width: 56,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: color.primary, borderColor: color.primary },
  trackOff: { backgroundColor: palette.offWhite, borderColor: 'rgba(0, 0, 0, 0.1)' },
  thumb: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
