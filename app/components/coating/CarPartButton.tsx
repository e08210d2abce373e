import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../theme';
import { Text } from '../Text';
import type { CarPartShape } from './carDrawingLayout';
import type { CarPartView } from './carPartView';

/** The part's figures as `carPartView` gives them; its class is already in `fill` and `code`. */
export interface CarPartButtonProps extends Omit<CarPartView, 'paintClass'> {
  shape: CarPartShape;
  /** Screen points per drawing unit. */
  scale: number;
  fontSize: number;
  selected: boolean;
  onSelect?: (partKey: string) => void;
  testID: string;
}

const OUTLINE = 1.5;
const SELECTED_OUTLINE = 5;

/**
 * One part of the whole-car drawing: its outline filled by its class, a button named by all of
 * it, and its figures on a white chip over it. Drawn from plain values, so a reading redraws only
 * the part it changes.
 */
export const CarPartButton = memo(function CarPartButton({
  shape,
  scale,
  fontSize,
  fill,
  code,
  count,
  highest,
  note,
  spokenName,
  selected,
  onSelect,
  testID,
}: CarPartButtonProps) {
  const { box } = shape;
  const width = box.width * scale;
  const height = box.height * scale;
  // Kept across readings: the same style objects are resolved once, not at every reading.
  const { place, labelPlace, text } = useMemo(() => {
    const at = {
      left: box.x * scale,
      top: box.y * scale,
      width: box.width * scale,
      height: box.height * scale,
    };
    // Half clear of a wheel arch, with the whole width to write in.
    const inset = ((shape.labelInset?.left ?? 0) - (shape.labelInset?.right ?? 0)) * scale;
    return {
      place: [styles.part, at],
      labelPlace: [styles.labels, at, { left: at.left + inset / 2 }],
      text: { fontSize, lineHeight: Math.round(fontSize * 1.2) },
    };
  }, [box, shape.labelInset, scale, fontSize]);
  const partKey = shape.partKey;
  const press = useCallback(() => onSelect?.(partKey), [onSelect, partKey]);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={spokenName}
        accessibilityState={{ selected }}
        onPress={press}
        style={place}
        testID={testID}
      >
        <PartOutline
          shape={shape}
          width={width}
          height={height}
          fill={fill}
          selected={selected}
          testID={`${testID}-shape`}
        />
      </Pressable>
      {/* The figures beside the button, not in it: its name says them in words ("6 ölçüm"),
          and a button's shown text must be part of its name. Taps pass through to the part. */}
      <View
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={labelPlace}
        testID={`${testID}-figures`}
      >
        <View style={styles.chip}>
          <Text
            text={code ? `${count} · ${code}` : count}
            preset="black"
            bold
            style={text}
            testID={`${testID}-count`}
          />
          {highest ? (
            <Text text={highest} preset="black" style={text} testID={`${testID}-highest`} />
          ) : null}
          {note ? <Text text={note} preset="black" style={text} testID={`${testID}-note`} /> : null}
        </View>
      </View>
    </>
  );
});

/**
 * The outline alone: its own element, so that a reading which changes only the figures and the
 * name redraws no SVG.
 */
const PartOutline = memo(function PartOutline({
  shape,
  width,
  height,
  fill,
  selected,
  testID,
}: {
  shape: CarPartShape;
  width: number;
  height: number;
  fill: string;
  selected: boolean;
  testID: string;
}) {
  const { box } = shape;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`${box.x} ${box.y} ${box.width} ${box.height}`}
      style={StyleSheet.absoluteFill}
      aria-hidden
      testID={testID}
    >
      <Path
        d={shape.outline}
        fill={fill}
        stroke={palette.black}
        strokeWidth={selected ? SELECTED_OUTLINE : OUTLINE}
        strokeLinejoin="round"
      />
    </Svg>
  );
});

const styles = StyleSheet.create({
  part: { position: 'absolute' },
  labels: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    backgroundColor: palette.white,
    borderRadius: 4,
    paddingHorizontal: 3,
    alignItems: 'center',
  },
});
