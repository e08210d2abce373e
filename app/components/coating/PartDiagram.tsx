import { memo, useMemo } from 'react';
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { palette } from '../../theme';
import { getFillColor } from './getFillColor';
import { outlineIn, type PartDiagramSpec } from './partDiagramSpecs';

const STROKE_WIDTH = 4.92;

export interface DiagramProps extends Omit<SvgProps, 'width' | 'height' | 'viewBox'> {
  /** Readings taken: spots before it are read, it is the next one. */
  index?: number;
  /** The width W the drawing box is sized from; the diagram's base width by default. */
  width?: number;
}

/** One measurement spot; a new reading redraws only the two spots whose colour changes. */
const Spot = memo(function Spot(props: {
  id: string | undefined;
  cx: number;
  cy: number;
  r: number;
  fill: string;
}) {
  return <Circle {...props} stroke={palette.black} strokeWidth={STROKE_WIDTH} />;
});

/**
 * One car-part drawing: the part's outline and its numbered spots, spot k (from 1) filled by
 * `getFillColor(k − 1, index)`. The viewBox is fitted into the box and centred; turned parts
 * are rotated a quarter turn clockwise about the box's centre.
 */
export const PartDiagram = memo(function PartDiagram({
  spec,
  index = 0,
  width = spec.baseWidth,
  style,
  ...rest
}: DiagramProps & { spec: PartDiagramSpec }) {
  const box = spec.box(width);
  const outline = useMemo(() => outlineIn(spec), [spec]);
  return (
    <Svg
      {...rest}
      width={box.width}
      height={box.height}
      viewBox={`0 0 ${spec.viewBoxWidth} ${spec.viewBoxHeight}`}
      preserveAspectRatio="xMidYMid meet"
      style={[style, spec.turned && { transform: [{ rotate: '90deg' }] }]}
    >
      <Path
        d={outline}
        fill="none"
        stroke={palette.black}
        strokeWidth={STROKE_WIDTH}
        fillRule="evenodd"
        strokeLinejoin="round"
        strokeMiterlimit={10}
      />
      {spec.centres.map(([x, y], spot) => (
        <Spot
          key={spot}
          id={spec.spotIds ? `_${spot + 1}` : undefined}
          cx={(x * spec.viewBoxWidth) / 100}
          cy={(y * spec.viewBoxHeight) / 100}
          r={spec.spotRadius}
          fill={getFillColor(spot, index)}
        />
      ))}
    </Svg>
  );
});
