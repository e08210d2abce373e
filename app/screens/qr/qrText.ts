// The three values of a vehicle registration document, as its QR code carries them
// ("serial-plate-identity") and as the quick registration sends them ("SERIAL*PLATE*identity").

export interface QrValues {
  serial: string;
  plate: string;
  identity: string;
}

/** The server splits the `qr` field at "*": a value holding one would shift the others. */
export const QR_SEPARATOR = '*';
export const QR_SEPARATOR_REFUSED = 'Ruhsat seri no, plaka ve TC no "*" karakterini içeremez.';

/**
 * The values of a scanned QR text, trimmed, or undefined when it has no "-" (not a
 * registration code). Pieces after the third are ignored; missing ones are empty.
 */
export function splitQrText(text: string | null | undefined): QrValues | undefined {
  if (!text?.includes('-')) return undefined;
  const [serial = '', plate = '', identity = ''] = text.split('-').map((piece) => piece.trim());
  return { serial, plate, identity };
}

/**
 * Upper case letter by letter, the same on every device: "i" becomes "I" (never the Turkish
 * "İ", which the server's registry does not know) and "ı" becomes "I"; a letter whose capital
 * would be two letters ("ß") stays as it is.
 */
export function toAsciiUpper(text: string): string {
  return Array.from(text, (letter) => {
    const upper = letter.toUpperCase();
    return Array.from(upper).length === 1 ? upper : letter;
  }).join('');
}

/** Whether any value holds the server's separator. */
export function hasSeparator(values: QrValues): boolean {
  return [values.serial, values.plate, values.identity].some((value) =>
    value.includes(QR_SEPARATOR),
  );
}

/** The `qr` field of the save: serial and plate trimmed and in capitals, identity as typed. */
export function buildQrField({ serial, plate, identity }: QrValues): string {
  return [toAsciiUpper(serial.trim()), toAsciiUpper(plate.trim()), identity].join(QR_SEPARATOR);
}

/** Whether all three values are filled in (spaces alone count as empty). */
export function validateQrValues({ serial, plate, identity }: QrValues): boolean {
  return serial.trim() !== '' && plate.trim() !== '' && identity.trim() !== '';
}
