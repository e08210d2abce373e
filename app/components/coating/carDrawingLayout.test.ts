/*
 * Checks the whole-car drawing data as geometry, without rendering anything. `readOutline` turns a
 * path string into points and arcs, `shape` looks a part up by key, and the tests compare those
 * results with the boxes, with the mirrored side and with the wheels and glass. The expected part
 * keys come from the coating screen's own list, so the drawing and that list have to change
 * together.
 */
import { COATING_PARTS } from '../../screens/coating/coatingParts';
import {
  CAR_GLASS,
  CAR_HEIGHT,
  CAR_PARTS,
  CAR_WHEELS,
  CAR_WIDTH,
  WHEEL_RADIUS,
  type CarPartShape,
} from './carDrawingLayout';

interface Point {
  x: number;
  y: number;
}
/**
 * `from` is the point the path had reached before the arc; `sweep` stays the raw flag text, '0' or
 * '1'.
 */
interface Arc {
  from: Point;
  to: Point;
  sweep: string;
}

/** How many numbers each command of the outlines takes. */
const ARITY: Record<string, number> = { M: 2, L: 2, Q: 4, C: 6, A: 7, Z: 0 };

/** Every point an outline passes through or bends towards, and its arcs with their ends. */
function readOutline(outline: string): { points: Point[]; arcs: Arc[]; closed: boolean } {
  // Numbers and command letters must be separated by whitespace: "M10 10" would give the unknown
  // command "M10" and throw, as would a relative, lower-case command.
  const tokens = outline.trim().split(/\s+/);
  const points: Point[] = [];
  const arcs: Arc[] = [];
  let closed = false;
  for (let i = 0; i < tokens.length;) {
    const command = tokens[i++] ?? '';
    const arity = ARITY[command];
    if (arity === undefined) throw new Error(`Unknown command ${command} in ${outline}`);
    const numbers = tokens.slice(i, i + arity).map(Number);
    i += arity;
    // A command short of numbers swallows the next letter, which becomes NaN and throws here.
    if (numbers.some(Number.isNaN)) throw new Error(`Not a number after ${command}`);
    // `i` is already past the Z, so the outline counts as closed only when Z is the very last
    // token.
    if (command === 'Z') closed = i === tokens.length;
    else if (command === 'A') {
      // Of an arc's seven numbers, index 4 is the sweep and 5 and 6 the end point: `A 24 24 0 0 0
      // 16 42` after (16, 90) runs from there to (16, 42) with sweep '0'.
      const to = { x: numbers[5] ?? NaN, y: numbers[6] ?? NaN };
      arcs.push({ from: points[points.length - 1] ?? to, to, sweep: String(numbers[4]) });
      points.push(to);
    } else {
      // Control points of Q and C are kept along with end points; a Bézier curve stays within the
      // hull of its control points, so if they fit a box the curve does too.
      for (let k = 0; k < numbers.length; k += 2)
        points.push({ x: numbers[k] ?? NaN, y: numbers[k + 1] ?? NaN });
    }
  }
  return { points, arcs, closed };
}

/**
 * Edges count as inside; a NaN coordinate fails each comparison and so is reported as outside.
 */
const inside = ({ x, y }: Point, box: CarPartShape['box']) =>
  x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;

const shape = (partKey: string): CarPartShape => {
  const found = CAR_PARTS[partKey];
  if (!found) throw new Error(`No shape for ${partKey}`);
  return found;
};

const SIDES = ['front-fender', 'front-door', 'rear-door', 'rear-fender'] as const;

describe('the whole-car drawing layout', () => {
  test('one shape for each part of the list, under its own key', () => {
    expect(Object.keys(CAR_PARTS).sort()).toEqual(COATING_PARTS.map((p) => p.partKey).sort());
    for (const [partKey, { partKey: own }] of Object.entries(CAR_PARTS)) expect(own).toBe(partKey);
  });

  test.each(COATING_PARTS.map((p) => p.partKey))(
    '%s: a closed outline inside its box, and its box inside the car',
    (partKey) => {
      const { box, outline } = shape(partKey);
      const { points, closed } = readOutline(outline);
      expect(outline.startsWith('M ')).toBe(true);
      expect(closed).toBe(true);
      // Collecting the stray points, rather than a yes or no, makes a failure print their
      // coordinates.
      const outside = points.filter((point) => !inside(point, box));
      expect(outside).toEqual([]);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(CAR_WIDTH);
      expect(box.y + box.height).toBeLessThanOrEqual(CAR_HEIGHT);
    },
  );

  test('no two parts overlap, so each one is a control of its own', () => {
    const boxes = Object.values(CAR_PARTS);
    const overlapping: string[] = [];
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        // Touching edges are allowed: the left front fender ends at y 8 + 112 = 120, exactly where
        // the front door starts.
        const apart =
          a.box.x + a.box.width <= b.box.x ||
          b.box.x + b.box.width <= a.box.x ||
          a.box.y + a.box.height <= b.box.y ||
          b.box.y + b.box.height <= a.box.y;
        if (!apart) overlapping.push(`${a.partKey} / ${b.partKey}`);
      }),
    );
    expect(overlapping).toEqual([]);
  });

  test.each(SIDES)('%s: the right one is the mirror image of the left one', (side) => {
    const left = shape(`left-${side}`);
    const right = shape(`right-${side}`);
    // For the front fender, 300 − 14 − 76 puts the right box at x 210.
    expect(right.box).toEqual({
      ...left.box,
      x: CAR_WIDTH - left.box.x - left.box.width,
    });
    const leftOutline = readOutline(left.outline);
    const rightOutline = readOutline(right.outline);
    // Mirroring keeps the order of the points, so they are compared one by one: x 88 becomes 212,
    // y is unchanged.
    expect(rightOutline.points).toEqual(
      leftOutline.points.map(({ x, y }) => ({ x: CAR_WIDTH - x, y })),
    );
    // An arc turns the other way in a mirror: a wheel arch still bends into the part.
    expect(rightOutline.arcs.map((arc) => arc.sweep)).toEqual(
      leftOutline.arcs.map((arc) => (arc.sweep === '1' ? '0' : '1')),
    );
    expect(rightOutline.closed).toBe(true);
    // The room kept free of labels moves to the other side with the arch.
    expect(right.labelInset?.left).toBe(left.labelInset?.right);
    // The doors have no inset, so both sides are undefined and match.
    expect(right.labelInset?.right).toBe(left.labelInset?.left);
  });

  test('the front fenders sit beside the bonnet, the rear fenders beside the boot', () => {
    const place = (partKey: string) => shape(partKey).box;
    expect(place('right-front-fender')).toEqual({ x: 210, y: 8, width: 76, height: 112 });
    expect(place('left-front-fender').y).toBe(place('cowling').y);
    expect(place('right-rear-fender').y + place('right-rear-fender').height).toBe(
      place('bottom-trunk').y + place('bottom-trunk').height,
    );
    expect(place('left-front-door').x).toBeLessThan(place('ceiling').x);
    expect(place('right-front-door').x).toBeGreaterThan(place('ceiling').x);
  });

  test('each wheel sits in the arch of a fender, within the car', () => {
    // Only the fender outlines contain arcs, one each, so these are the four wheel arches.
    const arches = Object.values(CAR_PARTS).flatMap(({ outline }) => readOutline(outline).arcs);
    expect(CAR_WHEELS).toHaveLength(4);
    for (const { cx, cy } of CAR_WHEELS) {
      expect(cx - WHEEL_RADIUS).toBeGreaterThanOrEqual(0);
      expect(cx + WHEEL_RADIUS).toBeLessThanOrEqual(CAR_WIDTH);
      // The arch's ends lie on the car's outer edge, the wheel's centre half-way between them.
      const arch = arches.find(
        (a) => Math.abs(a.from.x - cx) <= WHEEL_RADIUS && (a.from.y + a.to.y) / 2 === cy,
      );
      expect(arch).toBeDefined();
    }
  });

  test('the glass lies between the bonnet, the roof and the boot', () => {
    // Relies on the order in `CAR_GLASS`: windscreen first, rear window second.
    const [windscreen, rearWindow] = CAR_GLASS.map((d) => readOutline(d).points);
    const ys = (points: Point[] = []) => points.map((p) => p.y);
    expect(Math.min(...ys(windscreen))).toBeGreaterThanOrEqual(
      shape('cowling').box.y + shape('cowling').box.height,
    );
    expect(Math.max(...ys(windscreen))).toBeLessThanOrEqual(shape('ceiling').box.y);
    expect(Math.min(...ys(rearWindow))).toBeGreaterThanOrEqual(
      shape('ceiling').box.y + shape('ceiling').box.height,
    );
    expect(Math.max(...ys(rearWindow))).toBeLessThanOrEqual(shape('top-trunk').box.y);
  });
});
