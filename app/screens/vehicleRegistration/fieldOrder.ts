import type { TextName } from './saveRecord';

/**
 * The text fields that can be typed in, in the order they stand on screen: the keyboard's
 * "next" key walks through them, the last one's saves. Locked fields (a fixed or discounted
 * price, an applied code, the customer shown as the owner, the engine capacity) are left out.
 */
export function chainedTextFields(state: {
  priceEditable: boolean;
  codeEditable: boolean;
  customerOwnFields: boolean;
}): TextName[] {
  return [
    ...(state.priceEditable ? (['price'] as const) : []),
    ...(state.codeEditable ? (['discountCode'] as const) : []),
    'ownerName',
    'ownerTelephone',
    'ownerMail',
    'identity',
    ...(state.customerOwnFields
      ? (['customerName', 'customerTelephone', 'customerMail'] as const)
      : []),
    'model',
    'modelPackage',
    'year',
    'color',
    'plate',
    'chasisNo',
    'engineNumber',
    'kilometer',
    'enginePower',
  ];
}
