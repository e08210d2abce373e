import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { palette, spacing } from '../../theme';
import type { CoatingPart } from '../../utils/gauge';
import { Text } from '../Text';
import {
  CAR_GLASS,
  CAR_HEIGHT,
  CAR_PARTS,
  CAR_WHEELS,
  CAR_WIDTH,
  WHEEL_RADIUS,
  type CarPartShape,
} from './carDrawingLayout';
import { CarPartButton } from './CarPartButton';
import { carPartView, PAINT_CLASS_LEGEND } from './carPartView';
import type { RecordedNote } from './recordedText';

export interface CarDrawingProps {
  /** The parts in the order the keyboard reaches them (the part list's order). */
  parts: readonly CoatingPart[];
  /** The part being measured: drawn with a thick outline. "" for none. */
  selectedPartKey: string;
  onSelect?: (partKey: string) => void;
  /** The drawing's width; its height follows the car's proportions. */
  width: number;
  /** Parts whose recorded readings are still on their way, or failed to come. */
  recorded?: Readonly<Record<string, RecordedNote>>;
  testID?: string;
}

/** The height of the drawing (without its legend) for a width. */
export const carDrawingHeight = (width: number) => (width * CAR_HEIGHT) / CAR_WIDTH;

/** Labels grow with the drawing, and never below 12. */
const fontSizeFor = (scale: number) => Math.max(12, Math.round(11 * scale));

/**
 * The whole car from above with its sides folded out, every body part filled by its paint
 * class, with its count and highest reading; a legend in words under it. Fed only by the part
 * list, so the screen, a test and the kit gallery draw it alike.
 */
export const CarDrawing = memo(function CarDrawing({
  parts,
  selectedPartKey,
  onSelect,
  width,
  recorded,
  testID = 'coating-car',
}: CarDrawingProps) {
  const scale = width / CAR_WIDTH;
  const height = carDrawingHeight(width);
  const fontSize = fontSizeFor(scale);
  return (
    <View testID={testID} style={styles.container}>
      <View style={{ width, height }}>
        <CarBody width={width} height={height} />
        {parts.map((part) => {
          const shape = CAR_PARTS[part.partKey];
          if (!shape) return null;
          return (
            <DrawnPart
              key={part.partKey}
              part={part}
              shape={shape}
              scale={scale}
              fontSize={fontSize}
              recorded={recorded?.[part.partKey]}
              selected={part.partKey === selectedPartKey}
              onSelect={onSelect}
              testID={`${testID}-${part.partKey}`}
            />
          );
        })}
      </View>
      <PaintClassLegend width={width} testID={`${testID}-legend`} />
    </View>
  );
});

/**
 * One part from the part list. A reading gives only its own part a new object, so the other
 * parts are neither summarised nor drawn again.
 */
const DrawnPart = memo(function DrawnPart({
  part,
  recorded,
  selected,
  ...drawn
}: {
  part: CoatingPart;
  shape: CarPartShape;
  scale: number;
  fontSize: number;
  recorded: RecordedNote | undefined;
  selected: boolean;
  onSelect?: (partKey: string) => void;
  testID: string;
}) {
  const { paintClass: _class, ...figures } = carPartView(part, recorded, selected);
  return <CarPartButton {...drawn} {...figures} selected={selected} />;
});

/** What is drawn but never measured (glass, wheels): the same for every reading. */
const CarBody = memo(function CarBody({ width, height }: { width: number; height: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${CAR_WIDTH} ${CAR_HEIGHT}`}
      style={StyleSheet.absoluteFill}
      aria-hidden
    >
      {CAR_GLASS.map((d) => (
        <Path key={d} d={d} fill={palette.coatingGlass} stroke={palette.black} strokeWidth={1} />
      ))}
      {CAR_WHEELS.map(({ cx, cy }) => (
        <Circle key={`${cx},${cy}`} cx={cx} cy={cy} r={WHEEL_RADIUS} fill={palette.coatingTyre} />
      ))}
    </Svg>
  );
});

/** Every class in words beside its colour and the code the parts show. */
const PaintClassLegend = memo(function PaintClassLegend({
  width,
  testID,
}: {
  width: number;
  testID: string;
}) {
  return (
    <View style={[styles.legend, { width }]} testID={testID}>
      {PAINT_CLASS_LEGEND.map(({ paintClass, fill, code }) => {
        const entry = `${testID}-${code || 'none'}`;
        return (
          <View key={paintClass} style={styles.legendItem}>
            <View style={[styles.swatch, { backgroundColor: fill }]} testID={`${entry}-swatch`} />
            <Text
              text={code ? `${paintClass} (${code})` : paintClass}
              preset="black"
              size={14}
              testID={entry}
            />
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingVertical: spacing[2] },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    columnGap: spacing[3],
    rowGap: spacing[1],
    marginTop: spacing[2],
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  swatch: {
    width: 16,
    height: 16,
    borderWidth: 1,
    borderColor: palette.black,
    borderRadius: 3,
  },
});
