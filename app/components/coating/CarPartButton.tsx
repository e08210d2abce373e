import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../theme';
import { Text } from '../Text';
import type { CarPartShape } from './carDrawingLayout';

export interface CarPartButtonProps {
  shape: CarPartShape;
  /** Screen points per drawing unit. */
  scale: number;
  fontSize: number;
  fill: string;
  code: string;
  count: string;
  highest: string;
  note: string;
  spokenName: string;
  selected: boolean;
  onSelect?: (partKey: string) => void;
  testID: string;
}

const OUTLINE = 1.5;
const SELECTED_OUTLINE = 5;

/**
 * One part of the whole-car drawing: its outline filled by its class, its figures on a white
 * chip, as one button named by all of it. Drawn from plain values, so a reading redraws only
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
  const text = { fontSize, lineHeight: Math.round(fontSize * 1.2) };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spokenName}
      accessibilityState={{ selected }}
      onPress={() => onSelect?.(shape.partKey)}
      style={[styles.part, { left: box.x * scale, top: box.y * scale, width, height }]}
      testID={testID}
    >
      <Svg
        width={width}
        height={height}
        viewBox={`${box.x} ${box.y} ${box.width} ${box.height}`}
        style={StyleSheet.absoluteFill}
        aria-hidden
        testID={`${testID}-shape`}
      >
        <Path
          d={shape.outline}
          fill={fill}
          stroke={palette.black}
          strokeWidth={selected ? SELECTED_OUTLINE : OUTLINE}
          strokeLinejoin="round"
        />
      </Svg>
      <View
        pointerEvents="none"
        style={[
          styles.labels,
          {
            paddingLeft: (shape.labelInset?.left ?? 0) * scale,
            paddingRight: (shape.labelInset?.right ?? 0) * scale,
          },
        ]}
      >
        <View style={styles.chip}>
          <Text text={count} preset="black" bold style={text} testID={`${testID}-count`} />
          {highest ? (
            <Text
              text={code ? `${code} · ${highest}` : highest}
              preset="black"
              style={text}
              testID={`${testID}-highest`}
            />
          ) : null}
          {note ? <Text text={note} preset="black" style={text} testID={`${testID}-note`} /> : null}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  part: { position: 'absolute' },
  labels: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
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
