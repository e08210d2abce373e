// The twelve car-part drawings as data: viewBox, drawing box for a given width, quarter turn,
// spot radius and centres (percent of the viewBox), and the part's outline. Outlines are
// written in percent of the viewBox too, so that the left and right parts mirror exactly.

export interface PartDiagramLayout {
  /** The width the drawing has when none is given. */
  baseWidth: number;
  viewBoxWidth: number;
  viewBoxHeight: number;
  /** The drawing box for a width W. */
  box: (width: number) => { width: number; height: number };
  /** Turned a quarter turn clockwise about the box's centre. */
  turned: boolean;
  spotRadius: number;
  /** Spot k (from 1) at centres[k − 1], as [x, y] in percent of the viewBox. */
  centres: readonly (readonly [number, number])[];
  /** Closed outline, absolute M/L/C commands, coordinates in percent of the viewBox. */
  outline: string;
  /** The circles carry the element ids "_1", "_2", … */
  spotIds: boolean;
}

/** Reads "x1,y1 x2,y2 …" into centre pairs. */
const centres = (text: string) =>
  text
    .trim()
    .split(/\s+/)
    .map((pair) => pair.split(',').map(Number) as [number, number]);

/** The outline with every x coordinate reflected (x → 100 − x). */
function mirrored(outline: string): string {
  let isX = true;
  return outline.replace(/-?\d+(?:\.\d+)?/g, (number) => {
    const value = isX ? String(100 - Number(number)) : number;
    isX = !isX;
    return value;
  });
}

const wide = (vbW: number, vbH: number) => (width: number) => ({
  width,
  height: (width * vbH) / vbW,
});

const LEFT_FRONT_FENDER =
  'M 3 28 C 20 18 50 14 95 8 L 97 97 L 66 97 C 64 70 50 55 35 55 C 20 55 10 65 8 75 L 3 75 Z';
const LEFT_FRONT_DOOR = 'M 8 5 L 96 3 L 97 97 L 4 97 L 3 40 C 3 25 5 12 8 5 Z';
const LEFT_REAR_DOOR = 'M 2 4 L 70 4 C 78 20 84 35 90 60 L 96 97 L 2 97 Z';
const LEFT_REAR_FENDER =
  'M 18 6 C 45 2 75 12 96 34 L 98 70 L 92 96 L 50 96 C 50 80 42 72 30 72 C 18 72 10 80 10 96 L 3 96 L 8 40 C 10 25 13 12 18 6 Z';

export const PART_DIAGRAMS = {
  Ceiling2: {
    baseWidth: 636,
    viewBoxWidth: 2650,
    viewBoxHeight: 1913,
    box: (width) => ({ width: (width * 459 * 1.4) / 636, height: width }),
    turned: false,
    spotRadius: 130.208,
    centres: centres(`12.8,10.7 25.9,12.6 39.0,13.5 52.1,14.4 65.2,14.4 78.3,14.4 91.4,14.4
      10.2,29.9 23.3,31.7 36.4,32.6 49.5,32.6 62.6,32.6 75.7,32.6 88.8,32.6 6.3,50.0 18.7,50.0
      31.1,50.0 43.6,50.0 56.0,50.0 68.5,50.0 80.9,50.0 93.4,50.0 10.2,70.0 23.3,68.2 36.4,67.3
      49.5,67.3 62.6,67.3 75.7,67.3 88.8,67.3 12.8,89.2 25.9,87.3 39.0,86.4 52.1,85.5 65.2,85.5
      78.3,85.5 91.4,85.5`),
    // The roof from above, the windscreen edge at the left, bowing with the pillars.
    outline:
      'M 5 1 C 40 0 70 0 96 4 C 99.8 30 99.8 70 96 96 C 70 100 40 100 5 99 C 0.2 70 0.2 30 5 1 Z',
    spotIds: true,
  },
  Cowling2: {
    baseWidth: 539,
    viewBoxWidth: 2246,
    viewBoxHeight: 2713,
    box: (width) => ({ width: (width * 651) / 539, height: width }),
    turned: false,
    spotRadius: 171.875,
    centres: centres(`25.7,12.7 45.0,12.1 64.4,11.4 83.7,10.8 19.5,27.6 38.8,26.9 58.2,26.3
      77.6,25.6 16.4,42.3 35.7,42.3 55.1,41.7 74.5,41.7 16.4,57.2 35.7,57.2 55.1,57.8 74.5,57.8
      19.5,72.0 38.8,72.6 58.2,73.3 77.6,73.9 25.7,86.8 45.0,87.5 64.4,88.1 83.7,88.7`),
    // The bonnet from above: the grille edge curved, the windscreen edge straight.
    outline: 'M 14 2 C 40 0 70 0 95 3 C 99 35 92 65 95 97 C 70 100 40 100 14 98 C 1 70 1 30 14 2 Z',
    spotIds: true,
  },
  LeftFrontFender: {
    baseWidth: 1992,
    viewBoxWidth: 1992,
    viewBoxHeight: 1292,
    box: wide(1992, 1292),
    turned: false,
    spotRadius: 74.654,
    centres: centres(`84.3,20.1 83.0,38.5 81.2,57.3 83.9,73.4 85.6,89.4 72.2,22.9 71.0,41.2
      69.2,57.3 71.8,73.4 73.6,89.4 60.0,25.6 58.9,43.8 47.9,27.6 35.7,29.7 23.5,32.4 11.4,36.6`),
    // Seen from the left: the headlight end at the left, the wheel arch cut out below.
    outline: LEFT_FRONT_FENDER,
    spotIds: false,
  },
  LeftFrontDoor: {
    baseWidth: 1971,
    viewBoxWidth: 1971,
    viewBoxHeight: 1259,
    box: wide(1971, 1259),
    turned: false,
    spotRadius: 98.958,
    centres: centres(`14.0,22.6 13.0,54.2 14.0,83.6 30.4,21.1 27.4,52.8 30.4,82.1 47.2,20.6
      41.8,51.5 47.2,81.7 63.9,19.2 56.2,50.1 63.9,80.3 81.4,18.4 70.6,48.7 84.9,47.3 81.4,77.9`),
    outline: LEFT_FRONT_DOOR,
    spotIds: false,
  },
  LeftRearDoor: {
    baseWidth: 1980,
    viewBoxWidth: 1980,
    viewBoxHeight: 1234,
    box: wide(1980, 1234),
    turned: false,
    spotRadius: 98.958,
    centres: centres(`56.1,17.8 63.5,50.8 83.0,83.9 44.0,17.8 49.6,50.8 68.6,83.9 54.2,83.9
      32.0,17.8 35.6,50.8 39.8,83.9 19.9,17.8 21.8,50.8 25.4,83.9 7.8,17.8 7.8,50.8 10.9,83.9`),
    // The rear edge follows the wheel arch down to the sill.
    outline: LEFT_REAR_DOOR,
    spotIds: false,
  },
  LeftRearFender: {
    baseWidth: 2350,
    viewBoxWidth: 2350,
    viewBoxHeight: 1842,
    box: wide(2350, 1842),
    turned: false,
    spotRadius: 74.654,
    centres: centres(`28.9,16.0 39.9,24.9 36.8,40.7 24.5,55.9 51.1,30.8 47.3,45.4 38.7,58.5
      62.5,37.3 58.5,48.4 51.0,63.8 75.4,40.8 69.8,50.4 63.6,62.5 88.4,41.8 86.3,54.1 75.9,60.7`),
    // The rear quarter from the left: C-pillar on top, rear wheel arch below, tail at the right.
    outline: LEFT_REAR_FENDER,
    spotIds: false,
  },
  TopTrunk: {
    baseWidth: 1130,
    viewBoxWidth: 1130,
    viewBoxHeight: 2221,
    box: (width) => ({ width: (width * 2221) / 1130, height: width }),
    turned: true,
    spotRadius: 98.958,
    centres: centres(`31.8,7.5 60.7,10.7 33.4,24.2 56.1,24.2 79.8,24.2 38.8,40.8 61.5,40.8
      85.2,40.8 38.0,57.6 62.3,57.6 85.9,57.6 34.1,74.2 56.9,74.2 80.5,74.2 31.8,90.9 60.7,89.3`),
    // The boot lid from above, drawn upright (the drawing is turned into place).
    outline: 'M 15 2 C 50 0 80 1 95 4 C 98 35 98 65 97 96 C 80 99 50 100 15 98 C 9 70 9 30 15 2 Z',
    spotIds: false,
  },
  RightRearFender: {
    baseWidth: 2350,
    viewBoxWidth: 2350,
    viewBoxHeight: 1842,
    box: wide(2350, 1842),
    turned: false,
    spotRadius: 74.654,
    centres: centres(`70.9,15.8 59.9,24.7 63.0,40.6 75.3,55.7 48.8,30.7 52.5,45.2 61.2,58.3
      37.3,37.1 41.4,48.2 48.9,63.6 24.5,40.6 30.0,50.2 36.2,62.3 11.5,41.6 13.6,53.9 24.0,60.5`),
    outline: mirrored(LEFT_REAR_FENDER),
    spotIds: false,
  },
  RightRearDoor: {
    baseWidth: 1980,
    viewBoxWidth: 1980,
    viewBoxHeight: 1234,
    box: wide(1980, 1234),
    turned: false,
    spotRadius: 98.958,
    centres: centres(`88.9,15.9 92.0,49.0 92.0,82.1 74.5,15.9 78.1,49.0 79.9,82.1 60.1,15.9
      64.2,49.0 67.8,82.1 45.6,15.9 50.3,49.0 55.8,82.1 31.2,15.9 16.9,15.9 36.3,49.0 43.7,82.1`),
    // Seen from the right: the rear edge at the left follows the wheel arch.
    outline: 'M 3 4 L 98 4 L 98 97 L 34 97 C 24 80 12 62 3 42 Z',
    spotIds: false,
  },
  RightFrontDoor: {
    baseWidth: 1971,
    viewBoxWidth: 1971,
    viewBoxHeight: 1259,
    box: wide(1971, 1259),
    turned: false,
    spotRadius: 98.958,
    centres: centres(`17.7,18.4 16.8,47.7 17.7,79.3 34.2,19.9 31.2,49.1 34.2,80.8 51.0,20.3
      45.6,50.5 51.0,81.4 67.7,21.7 60.0,51.9 67.7,82.8 85.2,24.0 74.4,53.3 88.7,54.6 85.2,83.6`),
    outline: mirrored(LEFT_FRONT_DOOR),
    spotIds: false,
  },
  RightFrontFender: {
    baseWidth: 1992,
    viewBoxWidth: 1992,
    viewBoxHeight: 1296,
    box: wide(1992, 1296),
    turned: false,
    spotRadius: 74.654,
    centres: centres(`15.6,20.0 16.9,38.3 18.7,57.1 16.1,73.2 14.3,89.1 27.7,22.8 29.0,41.0
      30.7,57.1 28.1,73.2 26.3,89.1 39.9,25.5 41.0,43.7 52.1,27.6 64.3,29.6 76.4,32.5 88.6,36.5`),
    outline: mirrored(LEFT_FRONT_FENDER),
    spotIds: false,
  },
  BottomTrunk: {
    baseWidth: 800,
    viewBoxWidth: 800,
    viewBoxHeight: 2238,
    box: (width) => ({ width: (width * 2238) / 800, height: width }),
    turned: true,
    spotRadius: 98.958,
    centres: centres(`19.6,11.5 48.9,18.3 78.0,23.6 19.6,26.9 47.8,34.1 78.0,36.7 19.6,42.3
      48.9,49.9 78.0,49.9 19.6,57.7 48.9,65.8 78.0,63.2 19.6,73.1 19.6,88.5 48.9,81.7 78.0,76.4`),
    // The boot's lower panel under the lid, drawn upright, bumper edge at the right.
    outline: 'M 5 3 C 40 1 70 3 95 7 L 96 93 C 70 97 40 99 5 97 C 1.5 70 1.5 30 5 3 Z',
    spotIds: false,
  },
} satisfies Record<string, PartDiagramLayout>;

export type PartDiagramName = keyof typeof PART_DIAGRAMS;

/** The outline in viewBox units. */
export function outlineIn(layout: PartDiagramLayout): string {
  let isX = true;
  return layout.outline.replace(/-?\d+(?:\.\d+)?/g, (number) => {
    const size = isX ? layout.viewBoxWidth : layout.viewBoxHeight;
    isX = !isX;
    return String(Math.round(Number(number) * size) / 100);
  });
}
