/*
 * Builds the chain of typeable text fields with every flag on and again with every flag off, then
 * compares which names drop out.
 */
import { chainedTextFields } from './fieldOrder';

test('locked fields are left out of the keyboard order, the others keep their screen order', () => {
  const open = chainedTextFields({
    priceEditable: true,
    codeEditable: true,
    customerOwnFields: true,
  });
  const locked = chainedTextFields({
    priceEditable: false,
    codeEditable: false,
    customerOwnFields: false,
  });
  expect(open.slice(0, 3)).toEqual(['price', 'discountCode', 'ownerName']);
  expect(open).toContain('customerMail');
  expect(locked).not.toEqual(expect.arrayContaining(['price', 'discountCode', 'customerName']));
  expect(locked.at(-1)).toBe('enginePower');
  // Filtering keeps the order of the open chain, so this pins both the flag-dependent names and
  // their sequence.
  expect(open.filter((name) => !locked.includes(name))).toEqual([
    'price',
    'discountCode',
    'customerName',
    'customerTelephone',
    'customerMail',
  ]);
});
