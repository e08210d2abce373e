import Svg, { Path } from 'react-native-svg';

/** The Bluetooth rune, one path in a square of 511.928 units, in the colour given. */
export function BluetoothSvg({ size = 64, fill }: { size?: number; fill: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 511.928 511.928" accessible={false}>
      <Path
        d="M 236 24 L 236 210 L 142 116 L 114 144 L 226 256 L 114 368 L 142 396 L 236 302 L 236 488 L 388 336 L 308 256 L 388 176 Z M 276 120 L 332 176 L 276 232 Z M 276 280 L 332 336 L 276 392 Z"
        fill={fill}
        fillRule="evenodd"
      />
    </Svg>
  );
}
