/*
 * Types into a note field whose value is held by a small owner component, once open and once
 * locked. The checks cover both the props that reach the input and the text left after typing, so
 * a lock that is only drawn would fail.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithStore } from '../test/renderWithStore';
import { MultiLineField } from './MultiLineField';

/**
 * Keeps the value in state, because the field shows what it is given: with a constant `value` the
 * open case could not grow either.
 */
function Notes({ preset }: { preset?: 'default' | 'disable' }) {
  const [value, setValue] = useState('Yağ sızıntısı');
  return <MultiLineField preset={preset} value={value} onChangeText={setValue} testID="notes" />;
}

const user = userEvent.setup();

describe('MultiLineField', () => {
  test.each([
    ['an open note', 'default', 'Yağ sızıntısı yok'],
    ['a locked note', 'disable', 'Yağ sızıntısı'],
  ] as const)('%s takes typing only while it is open', async (_name, preset, after) => {
    renderWithStore(<Notes preset={preset} />);
    const field = screen.getByTestId('notes');
    expect(field.props.editable).toBe(preset !== 'disable');
    expect(field.props.multiline).toBe(true);
    expect(field.props.maxLength).toBe(2000);

    // Typing adds to the present text, so the open note ends in " yok" while the locked one keeps
    // its starting value.
    await user.type(field, ' yok');
    expect(screen.getByTestId('notes').props.value).toBe(after);
  });
});
