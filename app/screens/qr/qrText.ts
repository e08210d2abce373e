// The three values of a vehicle registration document, as its QR code carries them
// ("serial-plate-identity") and as the quick registration sends them ("SERIAL*PLATE*identity").
import { toLocaleUpper } from '../../utils/localeCase';

export interface QrValues {
  serial: string;
  plate: string;
  identity: string;
}

/**
 * The values of a scanned QR text, or undefined when it has no "-" (not a registration code).
 * Pieces after the third are ignored; missing ones are empty.
 */
export function splitQrText(text: string | null | undefined): QrValues | undefined {
  if (!text?.includes('-')) return undefined;
  const [serial = '', plate = '', identity = ''] = text.split('-');
  return { serial, plate, identity };
}

/** The `qr` field of the save: serial and plate upper-cased by the locale, identity as typed. */
export function buildQrField(
  serial: string,
  plate: string,
  identity: string,
  locale = 'tr-TR',
): string {
  return [toLocaleUpper(serial, locale), toLocaleUpper(plate, locale), identity].join('*');
}

/** Whether all three values are filled in. */
export function validateQrValues(serial: string, plate: string, identity: string): boolean {
  return serial !== '' && plate !== '' && identity !== '';
}
