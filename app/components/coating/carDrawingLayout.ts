// The whole car as seen from above, its sides folded out: bonnet at the top, roof in the
// middle, the boot's lid and its rear panel at the bottom, the left side parts (front fender,
// front door, rear door, rear fender) beside it on the left and the right side mirrored on the
// right. Drawing units; each part lies wholly inside its box, and no two boxes overlap, so each
// part can be a control of its own.

export const CAR_WIDTH = 300;
export const CAR_HEIGHT = 412;

export interface CarPartShape {
  partKey: string;
  /** The part's box in drawing units. */
  box: { x: number; y: number; width: number; height: number };
  /** Closed outline in drawing units. */
  outline: string;
  /** Room kept free of labels inside the box, in drawing units (a wheel arch). */
  labelInset?: { left?: number; right?: number };
}

/** Reflects every x coordinate of a path of absolute M/L/C/Q/A commands about the centre line. */
function mirrored(path: string): string {
  return path.replace(/([MLCQ])([^MLCQAZ]*)|A([^MLCQAZ]*)/g, (whole, command, points, arc) => {
    if (arc !== undefined) {
      // rx ry rotation large-arc sweep x y: the sweep turns the other way in a mirror.
      const [rx, ry, rotation, large, sweep, x, y] = String(arc).trim().split(/\s+/);
      return `A ${rx} ${ry} ${rotation} ${large} ${sweep === '1' ? '0' : '1'} ${CAR_WIDTH - Number(x)} ${y} `;
    }
    const numbers = String(points).trim().split(/\s+/).map(Number);
    const flipped = numbers.map((value, i) => (i % 2 === 0 ? CAR_WIDTH - value : value));
    return `${command} ${flipped.join(' ')} `;
  });
}

const mirroredBox = (box: CarPartShape['box']) => ({
  ...box,
  x: CAR_WIDTH - box.x - box.width,
});

// The left side, outer edge at x 16 (where the wheels are), body side at x 88.
const LEFT_SIDE: readonly CarPartShape[] = [
  {
    partKey: 'left-front-fender',
    box: { x: 14, y: 8, width: 76, height: 112 },
    outline:
      'M 34 10 L 88 10 L 88 118 L 16 118 L 16 90 A 24 24 0 0 0 16 42 L 16 28 C 16 18 24 10 34 10 Z',
    labelInset: { left: 20 },
  },
  {
    partKey: 'left-front-door',
    box: { x: 14, y: 120, width: 76, height: 106 },
    outline: 'M 22 122 L 88 122 L 88 224 L 16 224 L 16 128 Q 16 122 22 122 Z',
  },
  {
    partKey: 'left-rear-door',
    box: { x: 14, y: 226, width: 76, height: 94 },
    outline: 'M 16 228 L 88 228 L 88 318 L 22 318 Q 16 318 16 312 Z',
  },
  {
    partKey: 'left-rear-fender',
    box: { x: 14, y: 320, width: 76, height: 88 },
    outline:
      'M 16 322 L 88 322 L 88 406 L 34 406 C 24 406 16 398 16 388 L 16 384 A 22 22 0 0 0 16 340 Z',
    labelInset: { left: 18 },
  },
];

const CENTRE: readonly CarPartShape[] = [
  {
    partKey: 'cowling',
    box: { x: 100, y: 8, width: 100, height: 112 },
    outline: 'M 108 118 L 103 40 C 104 22 120 10 150 10 C 180 10 196 22 197 40 L 192 118 Z',
  },
  {
    partKey: 'ceiling',
    box: { x: 104, y: 152, width: 92, height: 112 },
    outline:
      'M 112 154 L 188 154 Q 194 154 194 160 L 194 256 Q 194 262 188 262 L 112 262 Q 106 262 106 256 L 106 160 Q 106 154 112 154 Z',
  },
  {
    partKey: 'top-trunk',
    box: { x: 100, y: 292, width: 100, height: 60 },
    outline: 'M 104 294 L 196 294 L 198 350 L 102 350 Z',
  },
  {
    partKey: 'bottom-trunk',
    box: { x: 100, y: 352, width: 100, height: 56 },
    outline:
      'M 102 354 L 198 354 L 198 388 C 198 398 188 406 176 406 L 124 406 C 112 406 102 398 102 388 Z',
  },
];

const RIGHT_SIDE: readonly CarPartShape[] = LEFT_SIDE.map((shape) => ({
  partKey: shape.partKey.replace('left-', 'right-'),
  box: mirroredBox(shape.box),
  outline: mirrored(shape.outline).trim(),
  ...(shape.labelInset && {
    labelInset: { left: shape.labelInset.right, right: shape.labelInset.left },
  }),
}));

/** Every part's shape by part key. */
export const CAR_PARTS: Readonly<Record<string, CarPartShape>> = Object.fromEntries(
  [...CENTRE, ...LEFT_SIDE, ...RIGHT_SIDE].map((shape) => [shape.partKey, shape]),
);

/** What is drawn but never measured: the windscreen, the rear window and the four wheels. */
export const CAR_GLASS: readonly string[] = [
  'M 104 124 L 196 124 L 190 150 L 110 150 Z',
  'M 110 266 L 190 266 L 196 290 L 104 290 Z',
];
// Each wheel sits deep in its arch, clear of the fender's label beside it.
export const CAR_WHEELS: readonly { cx: number; cy: number }[] = [
  { cx: 11, cy: 66 },
  { cx: 11, cy: 362 },
  { cx: CAR_WIDTH - 11, cy: 66 },
  { cx: CAR_WIDTH - 11, cy: 362 },
];
export const WHEEL_RADIUS = 10;
