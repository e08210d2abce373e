/*
 * Tests the part drawings from the colour rule up to the whole panel. The colour function is
 * checked alone, then each named drawing is rendered and compared with its entry in
 * `PART_DIAGRAMS`, and last the panel is rendered with different numbers of readings. Colours are
 * read from the `fill` of the rendered circles, in spot order.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';
import Svg from 'react-native-svg';

import { palette } from '../../theme';
import { Coating } from './Coating';
import * as diagrams from './diagrams';
import { getFillColor } from './getFillColor';
import { PART_DIAGRAMS, type PartDiagramName } from './partDiagramLayouts';

const user = userEvent.setup();

/**
 * Taking the two helpers out leaves just the drawing components in `named`. Another export that is
 * not a drawing must be taken out here too, or the table below would treat it as one.
 */
const { diagramFor, PartDrawing: _drawing, ...named } = diagrams;
const { coatingReadFill: READ, coatingCurrentFill: CURRENT, coatingDefaultFill: NOT_YET } = palette;

const reading = { fixedReading: '120.0', substrate: 'FE' } as const;
const spotFills = () =>
  screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props.fill as string);

describe('getFillColor', () => {
  // The cases sit on both sides of the boundary: with 5 readings, spot 4 is read, 5 is current and
  // 6 is not yet. Without arguments both default to 0, which are equal, hence current.
  test.each([
    [0, 0, CURRENT],
    [4, 5, READ],
    [5, 5, CURRENT],
    [6, 5, NOT_YET],
    [15, 16, READ],
    [undefined, undefined, CURRENT],
  ])('spot %p with %p readings → %s', (spot, index, fill) => {
    expect(getFillColor(spot, index)).toBe(fill);
  });
});

describe('the twelve diagrams', () => {
  const table = Object.entries(named) as [PartDiagramName, (typeof named)[PartDiagramName]][];

  test.each(table)('%s draws one closed outline and its spots in the viewBox', (name, Diagram) => {
    const layout = PART_DIAGRAMS[name];
    render(<Diagram index={3} width={300} />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props.viewBox).toBe(`0 0 ${layout.viewBoxWidth} ${layout.viewBoxHeight}`);
    // The expected box comes from the layout's own function, since a width of 300 is not always
    // the drawn width: the left front fender is 300 wide and about 194.6 high, while the roof is
    // 300 high and about 303 wide.
    expect(layout.box(300)).toEqual({
      width: svg.props.width as number,
      height: svg.props.height as number,
    });
    const [outline] = screen.UNSAFE_getAllByType(Path);
    // The outline has been scaled from percent to viewBox units by now: the left front fender's `M
    // 3 28` arrives as `M 59.76 361.76`.
    expect(outline?.props.d).toMatch(/^M [\d.]+ [\d.]+ .* Z$/);
    const circles = screen.UNSAFE_getAllByType(Circle);
    expect(circles).toHaveLength(name === 'Ceiling2' ? 36 : name === 'Cowling2' ? 24 : 16);
    for (const circle of circles) {
      expect(circle.props.r).toBe(layout.spotRadius);
      expect(circle.props.cx).toBeGreaterThan(0);
      expect(circle.props.cx).toBeLessThan(layout.viewBoxWidth);
      expect(circle.props.cy).toBeLessThan(layout.viewBoxHeight);
    }
    // Element ids count from 1 while the spots count from 0; layouts without `spotIds` must leave
    // the id undefined.
    expect(circles.map((c) => c.props.id as unknown)).toEqual(
      layout.spotIds ? circles.map((_, k) => `_${k + 1}`) : circles.map(() => undefined),
    );
    // With an index of 3, spots 0 to 2 are read, spot 3 is current and spot 4 is still to come.
    expect(spotFills().slice(0, 5)).toEqual([READ, READ, READ, CURRENT, NOT_YET]);
  });

  test('the boot parts are turned a quarter turn; the others are not', () => {
    const turned = Object.keys(PART_DIAGRAMS).filter(
      (name) => PART_DIAGRAMS[name as PartDiagramName].turned,
    );
    // The order follows the keys of `PART_DIAGRAMS`, so moving its entries can break this
    // expectation.
    expect(turned).toEqual(['TopTrunk', 'BottomTrunk']);
  });

  test('the right side mirrors the left', () => {
    const xs = (name: PartDiagramName) => PART_DIAGRAMS[name].centres.map(([x]) => x);
    // The centres of each side are written out separately, so they agree only roughly: the first
    // left x of 28.9 reflects to 71.1 against 70.9 on the right. Spots are paired by position, so
    // both lists must keep the same measuring order.
    const mirroredXs = xs('LeftRearFender').map((x) => 100 - x);
    xs('RightRearFender').forEach((x, i) => expect(Math.abs(x - mirroredXs[i]!)).toBeLessThan(1));
  });

  test('a key outside the twelve draws the roof', () => {
    // Compares component identity: the fallback returns the roof component itself, not a new
    // wrapper.
    expect(diagramFor('spoiler')).toBe(named.Ceiling2);
    expect(diagramFor('bottom-trunk')).toBe(named.BottomTrunk);
  });
});

describe('Coating panel', () => {
  test('unselected it shows only its heading with the count; the tap reports the key', async () => {
    const onPress = jest.fn();
    render(
      <Coating
        partKey="left-front-door"
        title="Sol Ön Kapı"
        maxMeasurement={16}
        values={Array(12).fill(reading)}
        isPartSelected={false}
        onPress={onPress}
      />,
    );
    expect(screen.getByText('12/16')).toBeTruthy();
    expect(
      screen.getByTestId('coating-part-left-front-door-heading').props.accessibilityState,
    ).toMatchObject({
      selected: false,
    });
    // The drawing is not merely hidden: the panel's body is not rendered at all until the part is
    // selected.
    expect(screen.queryByTestId('coating-part-left-front-door-diagram')).toBeNull();
    await user.press(screen.getByTestId('coating-part-left-front-door-heading'));
    expect(onPress).toHaveBeenCalledWith('left-front-door');
  });

  // Covers no readings, exactly as many as the door has spots, and more than that. At 20 the
  // surplus readings have no spot to colour but still get their chips.
  test.each([
    [0, [CURRENT, NOT_YET]],
    [16, [READ, READ]],
    [20, [READ, READ]],
  ])('selected with %d readings: spots, chips and summary', (count, [first, last]) => {
    render(
      <Coating
        partKey="right-rear-door"
        title="Sağ Arka Kapı"
        maxMeasurement={16}
        values={Array(count).fill(reading)}
        isPartSelected
      />,
    );
    const fills = spotFills();
    expect([fills[0], fills[15]]).toEqual([first, last]);
    // Once the count reaches 16 no spot number equals it, so the current colour disappears.
    expect(fills.filter((fill) => fill === CURRENT)).toHaveLength(count < 16 ? 1 : 0);
    // `queryAllByText` gives an empty list for zero readings, where `getAllByText` would throw.
    expect(screen.queryAllByText('120.0')).toHaveLength(count);
    const heading = screen.getByTestId('coating-part-right-rear-door-heading');
    expect(heading.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('coating-part-right-rear-door-diagram')).toBeOnTheScreen();
    // A part without readings has nothing to sum up.
    expect(screen.queryByTestId('coating-part-right-rear-door-summary') !== null).toBe(count > 0);
    if (count > 0) {
      expect(screen.getByTestId('coating-part-right-rear-door-class')).toHaveTextContent(
        'Orijinal',
      );
    }
  });
});
