import Svg, { Path } from 'react-native-svg';

export interface CloseSvgProps {
  width: number;
  height: number;
}

/** The cross on a thumbnail's remove button: two black round-ended strokes corner to corner. */
export function CloseSvg({ width, height }: CloseSvgProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 512 512" fill="none">
      <Path
        d="M32 32 L480 480 M480 32 L32 480"
        stroke="#000"
        strokeWidth={48}
        strokeLinecap="round"
      />
    </Svg>
  );
}
