/*
 * Checks how a server form turns into starting values, shown texts, keyboards and notes. Small
 * builders make one control at a time, with loosely typed arguments so that malformed replies can
 * be passed in. Most cases run a control through `initialValues` and then ask `shownValue` what
 * the user would read, because a control without an entry must still show something.
 */
import type { FormControl, OperationDetail } from '../../services/api/endpoints/expertise';
import { initialNotes, initialValues, keyboardOf, NO_CHOICE, shownValue } from './formValues';

/**
 * The order matters: the first option is the one a pick list falls back to when no choice is
 * stored.
 */
const OPTIONS = [
  { id: 0, title: 'Diğer' },
  { id: 5, title: 'Boyalı' },
  { id: 6, title: 'Değişen' },
];

/**
 * A select with group id 12 is filed under the key '12', without its kind. An `options` argument
 * of undefined would be replaced by the default list.
 */
function select(selected: unknown, options: unknown = OPTIONS): FormControl {
  return {
    control_name: { title: 'Kaput', input_type: 'select', second_group_id: 12, isSearch: '0' },
    control_options: options as FormControl['control_options'],
    selected_option_id: selected,
  };
}

/**
 * Here the key does include the kind: 'text' with group id 40 gives 'text-40'. For these controls
 * `control_options` is a single stored value, not a list.
 */
function field(kind: string, selected: unknown, stored = { id: 0, title: 'eski' }): FormControl {
  return {
    control_name: { title: 'Açıklama', input_type: kind, second_group_id: 40, isSearch: '0' },
    control_options: stored,
    selected_option_id: selected,
  };
}

const formOf = (...controls: FormControl[]): OperationDetail => ({
  expertiseOperation: { id: 90 },
  expertiseOperationDetails: controls,
});

describe('initial values of a pick list', () => {
  // Ids are matched by trimmed text, so ' 6 ' becomes '6' and meets the option whose id is the
  // number 6.
  test.each([
    ['no stored choice: the first option', undefined, { id: 0, title: 'Diğer' }],
    ['null: the first option', null, { id: 0, title: 'Diğer' }],
    ['"": the first option', '', { id: 0, title: 'Diğer' }],
    ['false: the first option', false, { id: 0, title: 'Diğer' }],
    ['0 is a choice: the option with id 0', 0, { id: 0, title: 'Diğer' }],
    ['the number 6', 6, { id: 6, title: 'Değişen' }],
    ['the text "5" is the option 5', '5', { id: 5, title: 'Boyalı' }],
    ['the text " 6 " is the option 6', ' 6 ', { id: 6, title: 'Değişen' }],
  ])('%s', (_case, selected, entry) => {
    expect(initialValues(formOf(select(selected)))).toEqual({ '12': entry });
  });

  // Arrays are refused as ids although String([5]) is '5'; otherwise both [5] cases would match.
  // None of these controls may gain an entry, which keeps them out of the saved values.
  test.each([
    ['a stored choice that matches no option', 99, OPTIONS],
    ['a stored choice that is no id', [5], OPTIONS],
    ['an option whose id is no id', 5, [{ id: [5], title: 'Boyalı' }]],
    ['an empty option list', undefined, []],
    ['options that are no list', 5, { id: 5, title: 'Boyalı' }],
    ['null options', 5, null],
    ['missing options', 5, 'missing'],
  ])('%s has no value and shows "Seçiniz"', (_case, selected, options) => {
    // The word 'missing' is a marker. Passing undefined to `select` would bring in the default
    // options, and the stored 5 would then match one, so the property is overwritten afterwards.
    const control =
      options === 'missing'
        ? { ...select(selected), control_options: undefined }
        : select(selected, options);
    const values = initialValues(formOf(control));
    expect(values).toEqual({});
    expect(shownValue(control, values)).toBe(NO_CHOICE);
  });
});

describe('initial values of a text control', () => {
  // The 7 only signals that something is stored; the entry comes from the stored object, and its
  // id stays 0.
  test.each([
    ['stored: the stored value object', 7, { id: 0, title: 'eski' }],
    ['nothing stored: empty free text', null, { id: 0, title: '' }],
  ])('%s', (_case, selected, entry) => {
    expect(initialValues(formOf(field('text', selected)))).toEqual({ 'text-40': entry });
  });

  test.each([
    ['null', null],
    ['missing', undefined],
  ])('a stored value the reply left %s stays out of the save and shows empty', (_case, stored) => {
    // Overwritten by spread for the same reason: an undefined third argument would become the
    // default { id: 0, title: 'eski' }.
    const control = { ...field('text', 7), control_options: stored };
    const values = initialValues(formOf(control));
    expect(values).toEqual({});
    expect(shownValue(control, values)).toBe('');
  });

  // The entries are handed straight to `shownValue`, since `initialValues` would already have
  // turned an absent title into ''.
  test('an entry without a title shows as the empty text', () => {
    const control = field('text', 3);
    expect(shownValue(control, { 'text-40': { id: 0, title: null } })).toBe('');
    expect(shownValue(control, { 'text-40': { id: 0 } })).toBe('');
  });

  test('a stored value with a null title shows as the empty text', () => {
    const control = field('number', 3, { id: 0, title: null } as never);
    const values = initialValues(formOf(control));
    expect(values).toEqual({ 'number-40': { id: 0, title: '' } });
    expect(shownValue(control, values)).toBe('');
  });

  test.each([
    ['date', 'decimal-pad'],
    ['number', 'decimal-pad'],
    ['text', 'default'],
    ['textarea', 'default'],
  ])('"%s" uses the %s keyboard', (kind, keyboard) => {
    expect(keyboardOf(field(kind, null))).toBe(keyboard);
  });
});

// Null and missing notes both have to become '', because the field is filled with a string.
test.each([
  [{ id: 90, operation_notes: 'Sol çamurluk' }, 'Sol çamurluk'],
  [{ id: 90 }, ''],
  [{ id: 90, operation_notes: null }, ''],
])('notes %j start as %p', (expertiseOperation, notes) => {
  expect(initialNotes({ expertiseOperation, expertiseOperationDetails: [] })).toBe(notes);
});
