import { memo, useMemo } from 'react';
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

import { palette } from '../../theme';
import { getFillColor } from './getFillColor';
import { outlineIn, type PartDiagramLayout } from './partDiagramLayouts';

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
  layout,
  index = 0,
  width = layout.baseWidth,
  style,
  ...rest
}: DiagramProps & { layout: PartDiagramLayout }) {
  const box = layout.box(width);
  // What a reading does not change: the outline and where each spot stands.
  const { outline, spots } = useMemo(() => drawnParts(layout), [layout]);
  return (
    <Svg
      {...rest}
      width={box.width}
      height={box.height}
      viewBox={`0 0 ${layout.viewBoxWidth} ${layout.viewBoxHeight}`}
      preserveAspectRatio="xMidYMid meet"
      style={[style, layout.turned && { transform: [{ rotate: '90deg' }] }]}
    >
      {outline}
      {spots.map((spot, k) => (
        <Spot key={k} {...spot} fill={getFillColor(k, index)} />
      ))}
    </Svg>
  );
});

/** The outline element and each spot's place in viewBox units, once per layout. */
function drawnParts(layout: PartDiagramLayout) {
  const outline = (
    <Path
      d={outlineIn(layout)}
      fill="none"
      stroke={palette.black}
      strokeWidth={STROKE_WIDTH}
      fillRule="evenodd"
      strokeLinejoin="round"
      strokeMiterlimit={10}
    />
  );
  const spots = layout.centres.map(([x, y], k) => ({
    id: layout.spotIds ? `_${k + 1}` : undefined,
    cx: (x * layout.viewBoxWidth) / 100,
    cy: (y * layout.viewBoxHeight) / 100,
    r: layout.spotRadius,
  }));
  return { outline, spots };
}
