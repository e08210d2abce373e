import { tripleNumericRegex } from './patterns';

/** The number in the locale's standard format ("tr-TR": dot thousands, comma decimals). */
export function numberFormat(
  value: number,
  locale = 'tr-TR',
  options?: Intl.NumberFormatOptions,
): string {
  return new Intl.NumberFormat(locale, options).format(value);
}

/**
 * "₺" and the amount with two decimals, comma decimals and dot thousands: 1234.5 → "₺1.234,50",
 * -1234.5 → "₺-1.234,50". No amount (absent or not a finite number) gives the empty text, so
 * nothing like "₺NaN" is ever shown.
 */
export function amountFormatter(amount: number | null | undefined): string {
  if (amount == null || !Number.isFinite(amount)) return '';
  const digits = amount.toFixed(2).replace('.', ',').replace(tripleNumericRegex, '.');
  return `₺${digits}`;
}

const PLAIN_DECIMAL = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)$/;

/**
 * The number a shown amount stands for: "1.234,50" → 1234.5. A leading or trailing "₺" is
 * accepted, so the output of `amountFormatter` reads back. The empty text gives 0; anything else
 * that is not a decimal number (hexadecimal and exponent forms included) gives NaN.
 */
export function normalizeAmount(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const bare = trimmed.replace(/^₺\s*/, '').replace(/\s*₺$/, '');
  const decimal = bare.replace(/\./g, '').replace(',', '.');
  return PLAIN_DECIMAL.test(decimal) ? Number(decimal) : Number.NaN;
}
