// The browser draws the cross as its own SVG element. react-native-svg would otherwise come
// with the first screen: two screens share the image picker, and the web build loads code that
// two screens share at start.
import type { CloseSvgProps } from './CloseSvg';

/** The cross on a thumbnail's remove button: two black round-ended strokes corner to corner. */
export function CloseSvg({ width, height }: CloseSvgProps) {
  return (
    <svg width={width} height={height} viewBox="0 0 512 512" fill="none" aria-hidden="true">
      <path
        d="M32 32 L480 480 M480 32 L32 480"
        stroke="#000"
        strokeWidth={48}
        strokeLinecap="round"
      />
    </svg>
  );
}
