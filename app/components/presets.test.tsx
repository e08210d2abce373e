/*
 * Renders the kit's elements with each of their presets and checks the styles that reach the
 * screen. Beside the colours it pins two rules: what a caller passes explicitly wins over the
 * preset, and for texts, steps and fields an unknown preset name falls back to a standard look
 * instead of failing.
 */
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderWithStore } from '../test/renderWithStore';
import { palette } from '../theme';
import { Button } from './Button';
import type { ButtonPreset } from './Button.presets';
import { ExpertiseStep } from './ExpertiseStep';
import type { ExpertiseStepPreset } from './ExpertiseStep.presets';
import type { FieldPreset } from './field.presets';
import { Text } from './Text';
import type { TextPreset } from './Text.presets';
import { TextField } from './TextField';

// Preset names that only arrive at run time (server values, untyped callers).
const unknownName = 'no-such-preset' as never;

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, so the
 * tests see the look that is finally applied.
 */
function flat(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style as never) as Record<
    string,
    unknown
  >;
}

describe('Text presets', () => {
  test.each<[TextPreset, string]>([
    ['default', palette.red],
    ['primary', palette.red],
    ['secondary', palette.darkGreenText],
    ['black', palette.black],
    ['disable', palette.grayText],
  ])('%s is %s at size 12', (preset, colour) => {
    renderWithStore(<Text preset={preset} text="x" testID="t" />);
    expect(flat('t')).toMatchObject({ color: colour, fontSize: 12 });
  });

  // "mixed" sets the font size twice: `size` 14 beats the 30 in `style`, while the colour from
  // `style` still beats the preset's black.
  test('an unknown name looks like "default"; style, size and bold win over the preset', () => {
    renderWithStore(
      <>
        <Text preset={unknownName} text="a" testID="unknown" />
        <Text
          preset="black"
          style={{ color: 'blue', fontSize: 30 }}
          size={14}
          bold
          text="b"
          testID="mixed"
        />
      </>,
    );
    expect(flat('unknown')).toMatchObject({ color: palette.red });
    expect(flat('mixed')).toMatchObject({ color: 'blue', fontSize: 14, fontWeight: 'bold' });
  });
});

describe('Button presets', () => {
  // The second column is the colour of the box, the third that of the label inside it.
  test.each<[ButtonPreset, string, string]>([
    ['primary', palette.red, palette.white],
    ['secondary', palette.darkGreen, palette.blackOnDarkGreen],
    ['disabled', palette.gray, palette.white],
    ['info', palette.blue, palette.white],
    ['orange', palette.orange, palette.white],
  ])('%s has a %s box and %s label', (preset, background, label) => {
    renderWithStore(<Button preset={preset} text="KAYDET" testID="b" />);
    expect(flat('b')).toMatchObject({ backgroundColor: background, height: 64, borderRadius: 4 });
    // The label is an element of its own, so it is found by its text; the box's test ID gives only
    // the box's style.
    expect(StyleSheet.flatten(screen.getByText('KAYDET').props.style as never)).toMatchObject({
      color: label,
      fontSize: 16,
      fontWeight: 'bold',
    });
  });

  // Three heights compete for "sized": the preset's 64, the 10 in `style` and the `height` prop's
  // 50, which wins. The background comes from `style`, as no prop overrides it.
  test('"link" gets no preset look; style, then width and height, win over the preset', () => {
    renderWithStore(
      <>
        <Button preset="link" text="a" testID="link" />
        <Button
          style={{ backgroundColor: 'black', height: 10 }}
          height={50}
          width={120}
          text="b"
          testID="sized"
        />
      </>,
    );
    expect(flat('link').backgroundColor).toBeUndefined();
    expect(flat('sized')).toMatchObject({ backgroundColor: 'black', height: 50, width: 120 });
  });
});

describe('ExpertiseStep presets', () => {
  // The type is widened by "mavi" so that a name outside the presets can stand in the table
  // without a cast.
  test.each<[ExpertiseStepPreset | 'mavi', string, string]>([
    ['primary', palette.darkGray, palette.gray],
    ['danger', palette.darkRed, palette.red],
    ['success', palette.darkGreen, palette.green],
    ['warning', palette.darkOrange, palette.orange],
    ['info', palette.darkBlue, palette.blue],
    // A state the server invents falls back to the grey "primary" look.
    ['mavi', palette.darkGray, palette.gray],
  ])('%s: circle %s, box %s', (preset, circle, box) => {
    renderWithStore(<ExpertiseStep preset={preset} number={3} text="MOTOR" testID="step" />);
    expect(screen.getByTestId('step-circle')).toHaveStyle({ backgroundColor: circle });
    expect(screen.getByTestId('step-box')).toHaveStyle({ backgroundColor: box });
  });

  test('"success" shows the tick picture instead of the number', () => {
    renderWithStore(
      <>
        <ExpertiseStep preset="success" number={7} text="BİTTİ" testID="done" />
        <ExpertiseStep preset="warning" number={7} text="BEKLİYOR" testID="open" />
      </>,
    );
    expect(screen.getByTestId('done-done')).toBeOnTheScreen();
    // Both steps have number 7, so finding the text once means that only the "warning" step prints
    // it.
    expect(screen.getAllByText('7')).toHaveLength(1);
  });
});

describe('field presets', () => {
  // "other" is not a preset and has to look and behave like "default": black text that can be
  // edited.
  test.each<[FieldPreset | 'other', string, boolean]>([
    ['default', palette.black, true],
    ['primary', palette.darkRed, true],
    ['secondary', palette.darkGreenText, true],
    ['disable', palette.grayText, false],
    ['other', palette.black, true],
  ])('%s: text %s, editable %s', (preset, colour, editable) => {
    renderWithStore(<TextField preset={preset as FieldPreset} value="x" testID="f" />);
    // The size is the same in each case because a preset sets only the text colour and whether the
    // field is editable.
    expect(flat('f')).toMatchObject({ color: colour, fontSize: 16 });
    expect(screen.getByTestId('f').props.editable).toBe(editable);
  });

  // The preset would give dark red and the base style 16; both give way to what the caller passes.
  test('inputStyle and size win over the preset colour and the base size', () => {
    renderWithStore(
      <TextField preset="primary" inputStyle={{ color: 'blue' }} size={22} testID="f" />,
    );
    expect(flat('f')).toMatchObject({ color: 'blue', fontSize: 22 });
  });
});
