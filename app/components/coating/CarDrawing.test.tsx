/*
 * Renders the whole-car drawing from a fixed part list and checks what can be seen, heard and
 * pressed: fills, figures, spoken names, selection, legend and geometry. Elements are found by
 * test IDs built from the part key, such as `coating-car-cowling-count`, so those suffixes are a
 * contract with the components. Tests that press parts to select them go through a small stateful
 * wrapper; those about sizes, new readings or handlers render the drawing directly and pass new
 * props. The part list is shared by all tests and never mutated: a changed reading is made on a
 * copy.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { COATING_PARTS } from '../../screens/coating/coatingParts';
import { palette } from '../../theme';
import type { CoatingPart, CoatingReading } from '../../utils/gauge';
import { CarDrawing } from './CarDrawing';
import { CAR_PARTS } from './carDrawingLayout';

const user = userEvent.setup();

/**
 * Readings are text, as `fixedReading` holds them, so a value such as "Inf" can stand beside
 * "120.4". The substrate is the same for all of them.
 */
const readings = (...values: string[]): CoatingReading[] =>
  values.map((fixedReading) => ({ fixedReading, substrate: 'FE' }));

/**
 * Starts from the real part list, so titles, order and maximum counts are the app's own. A part
 * key missing from the table below gets an empty array and counts as unmeasured, as "ceiling"
 * does.
 */
const PARTS: CoatingPart[] = COATING_PARTS.map((part) => ({
  ...part,
  values:
    {
      'left-front-door': readings('212.0', '120.4', '118.0', '121.5', '119.9', '130.0'),
      cowling: readings('124.5', '131.0', '118.2', '98.0'),
      'right-rear-door': readings('231.0', '244.8'),
      'right-front-fender': readings('120.0', '301.0'),
      'bottom-trunk': readings('Inf'),
    }[part.partKey] ?? [],
}));

/** The drawing as the screen holds it: a tap selects, as the screen's session does. */
function Selectable({ recorded }: { recorded?: Record<string, 'loading' | 'failed'> }) {
  // The empty string matches no part key, so nothing is outlined as selected until the first tap.
  const [selected, setSelected] = useState('');
  return (
    <CarDrawing
      parts={PARTS}
      selectedPartKey={selected}
      onSelect={setSelected}
      width={320}
      recorded={recorded}
    />
  );
}

/** The part's outline, as drawn inside its button. */
const outline = (partKey: string) =>
  within(screen.getByTestId(`coating-car-${partKey}-shape`, seen)).UNSAFE_getByType(Path).props as {
    /**
     * Read from the Path's own props, before any native drawing. The stroke is in drawing units,
     * because the SVG's viewBox scales it: the numbers 1.5 and 5 hold at any width.
     */
    fill: string;
    strokeWidth: number;
  };
/** The figures are only seen (the button's name says them): hidden from the accessibility tree. */
const seen = { includeHiddenElements: true };
const fillOf = (partKey: string) => outline(partKey).fill;
const outlineOf = (partKey: string) => outline(partKey).strokeWidth;

describe('CarDrawing from a part list', () => {
  // Each row has its own reason. "131.0" is shown as 131 but "244.8" keeps its decimal, and the
  // highest of the cowling's four readings is the second, not the last. "Inf" on the bottom trunk
  // counts as a reading (1/16) yet gives neither class code nor highest value, and its fill stays
  // the unmeasured one.
  test.each<[string, string, string, string, string]>([
    // part, fill, count, highest, spoken name
    ['ceiling', palette.coatingUnmeasured, '0/36', '', 'Tavan, ölçülmedi'],
    [
      'cowling',
      palette.coatingOriginal,
      '4/24 · O',
      '131 µm',
      'Kaput, Orijinal, 4 ölçüm, en yüksek 131 µm',
    ],
    [
      'left-front-door',
      palette.coatingLocallyPainted,
      '6/16 · LB',
      '212 µm',
      'Sol Ön Kapı, Lokal Boyalı, 6 ölçüm, en yüksek 212 µm',
    ],
    [
      'right-rear-door',
      palette.coatingPainted,
      '2/16 · B',
      '244.8 µm',
      'Sağ Arka Kapı, Boyalı, 2 ölçüm, en yüksek 244.8 µm',
    ],
    [
      'right-front-fender',
      palette.coatingFiller,
      '2/16 · M',
      '301 µm',
      'Sağ Ön Çamurluk, Macunlu, 2 ölçüm, en yüksek 301 µm',
    ],
    [
      'bottom-trunk',
      palette.coatingUnmeasured,
      '1/16',
      '',
      'Alt Bagaj, 1 ölçüm, ölçüm aralığı dışında',
    ],
  ])('%s: fill, count, highest and spoken name', (partKey, fill, count, highest, name) => {
    render(<Selectable />);
    expect(fillOf(partKey)).toBe(fill);
    expect(screen.getByTestId(`coating-car-${partKey}-count`, seen)).toHaveTextContent(count);
    // An empty highest means the line must be absent, not blank: the button leaves the element
    // out, so the query has to give null.
    if (highest)
      expect(screen.getByTestId(`coating-car-${partKey}-highest`, seen)).toHaveTextContent(highest);
    else expect(screen.queryByTestId(`coating-car-${partKey}-highest`, seen)).toBeNull();
    expect(screen.getByTestId(`coating-car-${partKey}`)).toHaveProp('accessibilityLabel', name);
  });

  // Tree order is the order in which keyboard and screen reader reach the buttons, so this
  // compares the sequence and not just the set. The figures lie beside the buttons without a
  // button role and do not disturb it.
  test('the twelve parts, as buttons in the order of the list', () => {
    render(<Selectable />);
    expect(screen.getAllByRole('button').map((button) => button.props.testID as string)).toEqual(
      COATING_PARTS.map(({ partKey }) => `coating-car-${partKey}`),
    );
  });

  test('a tap selects the part: thick outline, said in its name and state; the other one loses it', async () => {
    render(<Selectable />);
    expect(outlineOf('left-front-door')).toBe(1.5);
    // The press is asynchronous: without the await, the outline would be read before the selection
    // has changed.
    await user.press(screen.getByTestId('coating-car-left-front-door'));
    expect(outlineOf('left-front-door')).toBe(5);
    const door = screen.getByTestId('coating-car-left-front-door');
    expect(door).toHaveProp('accessibilityState', { selected: true });
    // Anchored at the end, so the selected word must come last, after the class and the figures.
    expect(door.props.accessibilityLabel).toMatch(/, seçili$/);

    await user.press(screen.getByTestId('coating-car-ceiling'));
    expect(outlineOf('ceiling')).toBe(5);
    // Selection is one key held by the parent, so choosing the ceiling must also redraw the door,
    // whose `selected` turns from true to false.
    expect(outlineOf('left-front-door')).toBe(1.5);
    expect(screen.getByTestId('coating-car-left-front-door')).toHaveProp('accessibilityState', {
      selected: false,
    });
  });

  test('a new reading re-colours its part; the others keep theirs', () => {
    // Replaces only the door's object and hands on the other parts by reference. The drawing's
    // memoised parts rely on that identity to skip work when one reading comes in.
    const withDoor = (...values: string[]) =>
      PARTS.map((part) =>
        part.partKey === 'left-front-door' ? { ...part, values: readings(...values) } : part,
      );
    const { rerender } = render(
      <CarDrawing parts={withDoor('120.0')} selectedPartKey="left-front-door" width={320} />,
    );
    expect(fillOf('left-front-door')).toBe(palette.coatingOriginal);
    rerender(
      <CarDrawing
        parts={withDoor('120.0', '240.0')}
        selectedPartKey="left-front-door"
        width={320}
      />,
    );
    // Adding 240.0 to 120.0 moves the door from original to painted: the class follows all the
    // readings, not the first one. The selected outline must survive the change of fill.
    expect(fillOf('left-front-door')).toBe(palette.coatingPainted);
    expect(outlineOf('left-front-door')).toBe(5);
    expect(fillOf('cowling')).toBe(palette.coatingOriginal);
  });

  test('parts whose recorded readings are on their way say so', () => {
    // A part without an entry in `recorded` has no note at all, which the door checks below.
    // "loading" also lengthens the spoken name, since the visible note is hidden from screen
    // readers.
    render(<Selectable recorded={{ ceiling: 'loading', cowling: 'failed' }} />);
    expect(screen.getByTestId('coating-car-ceiling-note', seen)).toHaveTextContent('yükleniyor');
    expect(screen.getByTestId('coating-car-ceiling')).toHaveProp(
      'accessibilityLabel',
      'Tavan, ölçülmedi, kayıtlı ölçümler yükleniyor',
    );
    expect(screen.getByTestId('coating-car-cowling-note', seen)).toHaveTextContent('yüklenemedi');
    expect(screen.queryByTestId('coating-car-left-front-door-note', seen)).toBeNull();
  });

  test('the legend names every class in words beside its colour', () => {
    render(<Selectable />);
    // The words run together because the text of all entries is joined without separators; the
    // colour swatches add none.
    expect(screen.getByTestId('coating-car-legend')).toHaveTextContent(
      'ÖlçülmediOrijinal (O)Lokal Boyalı (LB)Boyalı (B)Macunlu (M)',
    );
    // "none" is the test ID used for the class that has no code; the others use the code itself.
    for (const [entry, words, fill] of [
      ['none', 'Ölçülmedi', palette.coatingUnmeasured],
      ['O', 'Orijinal (O)', palette.coatingOriginal],
      ['LB', 'Lokal Boyalı (LB)', palette.coatingLocallyPainted],
      ['B', 'Boyalı (B)', palette.coatingPainted],
      ['M', 'Macunlu (M)', palette.coatingFiller],
    ] as const) {
      expect(screen.getByTestId(`coating-car-legend-${entry}`)).toHaveTextContent(words);
      expect(screen.getByTestId(`coating-car-legend-${entry}-swatch`)).toHaveStyle({
        backgroundColor: fill,
      });
    }
  });

  test('the glass and the wheels are drawn over the whole car, behind the parts', () => {
    render(<CarDrawing parts={PARTS} selectedPartKey="" width={600} />);
    // The outlines of the parts are hidden SVGs too, but they carry a test ID. Only the layer with
    // glass and wheels has none, and that tells it apart.
    const body = screen
      .UNSAFE_getAllByType(Svg)
      .find((svg) => svg.props['aria-hidden'] === true && svg.props.testID === undefined);
    if (!body) throw new Error('No drawing of the car body');
    // Size is in screen points, the viewBox in drawing units: 600 wide gives 600 × 412 / 300 = 824
    // high, while the viewBox stays the same at every width.
    expect(body.props).toMatchObject({ width: 600, height: 824, viewBox: '0 0 300 412' });
    const glass = within(body).UNSAFE_getAllByType(Path);
    expect(glass.map((pane) => pane.props.fill as string)).toEqual([
      palette.coatingGlass,
      palette.coatingGlass,
    ]);
    const wheels = within(body).UNSAFE_getAllByType(Circle);
    // Centres are in drawing units, so they do not double at width 600. Left and right mirror each
    // other about the middle: 11 and 300 − 11 = 289.
    expect(wheels.map(({ props }) => [props.cx, props.cy, props.fill] as unknown[])).toEqual([
      [11, 66, palette.coatingTyre],
      [11, 362, palette.coatingTyre],
      [289, 66, palette.coatingTyre],
      [289, 362, palette.coatingTyre],
    ]);
  });

  test('labels grow with the drawing and never fall below 12', () => {
    const fontSize = (width: number) => {
      render(<CarDrawing parts={PARTS} selectedPartKey="" width={width} />);
      // The style may be nested arrays with `false` entries for options that are off. Flattening
      // and counting a missing size as 0 leaves the largest font size in any layer, the preset's
      // included.
      const style = [screen.getByTestId('coating-car-cowling-count', seen).props.style].flat(3);
      return Math.max(
        ...style.map((entry: { fontSize?: number } | undefined) => entry?.fontSize ?? 0),
      );
    };
    // At 240 the scale is 0.8, and 11 × 0.8 rounds to 9, so the floor of 12 applies. At 600 the
    // scale is 2, which gives 22.
    expect(fontSize(240)).toBe(12);
    expect(fontSize(600)).toBe(22);
  });

  /** Where an element stands over the drawing, in screen points. */
  const placeOf = (testID: string) => {
    // Flattened first, because position and box come from separate style objects, and for the
    // figures a later `left` overrides the box's own.
    const { position, left, top, width, height } = StyleSheet.flatten(
      screen.getByTestId(testID, seen).props.style,
    ) as { position: string; left: number; top: number; width: number; height: number };
    // Placed over the drawing, not after the part before it.
    expect(position).toBe('absolute');
    return { left, top, width, height };
  };

  test.each<[string, number, number]>([
    // part, drawing width, the left edge of its figures (half clear of a wheel arch)
    ['cowling', 300, 100],
    ['left-front-fender', 300, 24],
    ['right-front-fender', 300, 200],
    ['left-rear-fender', 600, 46],
    ['bottom-trunk', 600, 200],
  ])('%s at %i wide: in its place, at its size, its figures over it', (partKey, width, label) => {
    render(<CarDrawing parts={PARTS} selectedPartKey="" width={width} />);
    const scale = width / 300;
    const { x, y, width: w, height: h } = CAR_PARTS[partKey]!.box;
    // The scales here are 1 and 2, and multiplying by them is exact, so `toEqual` needs no
    // tolerance.
    const box = { left: x * scale, top: y * scale, width: w * scale, height: h * scale };
    expect(placeOf(`coating-car-${partKey}`)).toEqual(box);
    const drawn = within(screen.getByTestId(`coating-car-${partKey}`)).UNSAFE_getByType(Svg);
    expect(drawn.props).toMatchObject({ width: box.width, height: box.height });
    // The viewBox starts at the part's own corner, since outlines are written in whole-car
    // coordinates. Starting it at 0 0 would push the shape out of its button.
    expect(drawn.props.viewBox).toBe(`${x} ${y} ${w} ${h}`);
    // Only the left edge may differ from the button's box: the label area is shifted by half the
    // inset and keeps its full width.
    expect(placeOf(`coating-car-${partKey}-figures`)).toEqual({ ...box, left: label });
  });

  test('after a resize every part moves and scales with the drawing', () => {
    const { rerender } = render(<CarDrawing parts={PARTS} selectedPartKey="" width={300} />);
    rerender(<CarDrawing parts={PARTS} selectedPartKey="" width={450} />);
    // The scale goes from 1 to 1.5, so these come from a box of 14, 226, 76 and 94 units. Styles
    // kept from the first render would still show those smaller numbers.
    expect(placeOf('coating-car-left-rear-door')).toEqual({
      left: 21,
      top: 339,
      width: 114,
      height: 141,
    });
  });

  test('a tap reaches the handler the drawing was last given', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(
      <CarDrawing parts={PARTS} selectedPartKey="" width={320} onSelect={first} />,
    );
    // Only the handler changes here. The memoised parts and their press callback must take the new
    // one, or the tap would reach `first`.
    rerender(<CarDrawing parts={PARTS} selectedPartKey="" width={320} onSelect={latest} />);
    await user.press(screen.getByTestId('coating-car-top-trunk'));
    expect(latest).toHaveBeenCalledWith('top-trunk');
    expect(first).not.toHaveBeenCalled();
  });

  test("the drawing keeps the car's proportions", () => {
    render(<CarDrawing parts={PARTS} selectedPartKey="" width={600} />);
    // The container's first child is the sized drawing and the legend follows it, so the legend's
    // height is not part of the 824.
    const [body] = screen.getByTestId('coating-car').children;
    if (typeof body !== 'object') throw new Error('No drawing inside the container');
    expect(StyleSheet.flatten(body.props.style as object)).toEqual({ width: 600, height: 824 });
  });

  test("the figures are seen, not spoken: the button's name says them in words", () => {
    render(<Selectable />);
    for (const figure of ['count', 'highest'])
      expect(screen.queryByTestId(`coating-car-cowling-${figure}`)).toBeNull();
    // Found once hidden elements are included, which shows that the nulls above mean hidden and
    // not missing.
    expect(screen.getByTestId('coating-car-cowling-count', seen)).toHaveTextContent('4/24 · O');
  });

  test('a part the drawing does not know is left out; the others are drawn', () => {
    const parts = [
      ...PARTS,
      { partKey: 'spoiler', title: 'Spoyler', maxMeasurement: 8, values: [] },
    ];
    // The unknown key is also the selected one, so neither drawing nor selection may fail on it.
    // Thirteen parts go in and twelve buttons come out.
    render(<CarDrawing parts={parts} selectedPartKey="spoiler" width={320} />);
    expect(screen.queryByTestId('coating-car-spoiler')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(12);
  });
});
