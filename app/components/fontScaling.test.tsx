/*
 * Renders the kit's text and three of its fields and checks that each hands `allowFontScaling` as
 * false to the native element, so the system's font size setting leaves their text as it is.
 */
import { screen } from '@testing-library/react-native';

import { renderWithStore } from '../test/renderWithStore';
import { NumberField } from './NumberField';
import { PhoneField } from './PhoneField';
import { Text } from './Text';
import { TextField } from './TextField';

describe('font scaling', () => {
  test.each([
    ['Text', <Text key="t" text="ARAÇ" testID="subject" />],
    ['TextField', <TextField key="f" testID="subject" />],
    ['NumberField', <NumberField key="n" testID="subject" />],
    ['PhoneField', <PhoneField key="p" testID="subject" />],
  ])('%s ignores the system font size', (_name, element) => {
    renderWithStore(element);
    expect(screen.getByTestId('subject')).toHaveProp('allowFontScaling', false);
  });
});
