import { decimalRegex, leadingZerosRegex, tripleNumericRegex } from '../../utils/patterns';

/**
 * The kilometre field's text after an edit: the digits only, without leading zeros, grouped by
 * three from the right with dots ("001234" → "1.234"). A reading of zero stays "0", so that a
 * new car's odometer can be entered.
 */
export function formatKilometre(text: string): string {
  const digits = text.replace(decimalRegex, '');
  const trimmed = digits.replace(leadingZerosRegex, '');
  if (trimmed === '' && digits !== '') return '0';
  return trimmed.replace(tripleNumericRegex, '.');
}
