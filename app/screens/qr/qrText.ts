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
 * The Turkish capital dotted İ and small dotless ı: documents and plates write both as I. A
 * text in decomposed form spells the dot as a combining mark after I or i.
 */
const TURKISH_I = /[İı]|i\u0307/g;

/**
 * Upper case letter by letter, the same on every device: "i", "ı" and "İ" all become "I"
 * (registration documents and plates use Latin capitals; the server's registry knows no
 * Turkish I), and a letter whose capital would be two letters ("ß") stays as it is.
 */
export function toAsciiUpper(text: string): string {
  return Array.from(text.normalize('NFC').replace(TURKISH_I, 'I'), (letter) => {
    const upper = letter.toUpperCase();
    return Array.from(upper).length === 1 ? upper : letter;
  }).join('');
}

// A combining mark left over (no composed letter) reaches the server as it is: it counts too.
const LETTER = /[\p{L}\p{M}]/u;
const LATIN_CAPITAL = /^[A-Z]$/;

/** The letters that stay outside A–Z once the value is upper-cased as sent ("Ş", "Ç"), once each. */
export function lettersOutsideLatin(value: string): string[] {
  const letters = Array.from(toAsciiUpper(value)).filter(
    (letter) => LETTER.test(letter) && !LATIN_CAPITAL.test(letter),
  );
  return [...new Set(letters)];
}

/** What the form says under a value that will reach the server with letters outside A–Z. */
export function outsideLatinNote(name: string, value: string): string | undefined {
  const letters = lettersOutsideLatin(value);
  return letters.length === 0
    ? undefined
    : `${name} A–Z dışında harf içeriyor (${letters.join(', ')}); ruhsattaki gibi yazınız.`;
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
