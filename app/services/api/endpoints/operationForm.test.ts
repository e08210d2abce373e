/*
 * Checks how an operation form's controls become request fields: the key comes from the kind and
 * group id, the value from the held id or text. The last test runs both rules' results through the
 * table's own `fields` builder, with `values` already keyed by hand.
 */
import { operations } from '../../../test/allOperations';
import { endpointTable } from '.';
import { controlFieldValue, controlKey } from './operationForm';

void operations; // the table is built through the operations module, as the app loads it

describe('operation form controls', () => {
  test.each([
    [{ input_type: 'select', second_group_id: 12 }, '12'],
    [{ input_type: 'date', second_group_id: 12 }, 'date-12'],
    [{ input_type: 'text', second_group_id: '7' }, 'text-7'],
  ])('%j is keyed %p', (control, key) => {
    expect(controlKey(control)).toBe(key);
  });

  // Only 0 and "0" mark free text. A null title then becomes "", while any other id is sent and
  // its title ignored.
  test.each([
    ['a chosen option sends its id', { id: 3, title: 'İyi' }, 3],
    ['free text under the id 0 sends the text', { id: 0, title: 'serbest' }, 'serbest'],
    ['free text under the id "0" sends the text too', { id: '0', title: 'serbest' }, 'serbest'],
    ['an untouched empty text field sends ""', { id: 0, title: null }, ''],
    ['a stored text value with its own id sends the id', { id: 15, title: 'eski' }, 15],
  ])('%s', (_label, value, sent) => {
    expect(controlFieldValue(value)).toBe(sent);
  });

  test('the save sends notes, the operation and one field per control', () => {
    // Integer-like keys such as "12" are enumerated before "notes", so the comparison must not
    // depend on field order.
    const fields = endpointTable.saveExpertiseOperationDetail.fields({
      notes: '',
      expertise_operation_id: 90,
      values: { '12': { id: 0, title: 'Diğer' }, 'date-13': { id: 0, title: '01.02.2024' } },
    });
    // Multipart fields are read by name; a numeric control key may come first in the form.
    expect(fields).toEqual({
      notes: '',
      expertise_operation_id: 90,
      '12': 'Diğer',
      'date-13': '01.02.2024',
    });
  });
});
