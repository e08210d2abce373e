import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, bytesToUtf8, hexToBytes, utf8ToBytes } from '@noble/ciphers/utils.js';

import type { RandomBytes } from '../../platform/randomBytes/types';

// AES-256-GCM in JavaScript (@noble/ciphers, audited): the same code on every platform, since
// Hermes has no WebCrypto. The storage key is the associated data, so a sealed draft copied
// under another appraiser's or record's key does not open.

const NONCE_BYTES = 12;
export const DRAFT_KEY_BYTES = 32;

/** `<nonce hex>.<ciphertext and tag hex>` */
export function sealText(key: Uint8Array, text: string, aad: string, random: RandomBytes): string {
  const nonce = random(NONCE_BYTES);
  const sealed = gcm(key, nonce, utf8ToBytes(aad)).encrypt(utf8ToBytes(text));
  return `${bytesToHex(nonce)}.${bytesToHex(sealed)}`;
}

/** The text sealed under this key and associated data; throws when it does not open. */
export function openText(key: Uint8Array, sealed: string, aad: string): string {
  const [nonce, data] = sealed.split('.');
  if (!nonce || !data) throw new Error('not a sealed draft');
  return bytesToUtf8(gcm(key, hexToBytes(nonce), utf8ToBytes(aad)).decrypt(hexToBytes(data)));
}

export const keyToText = (key: Uint8Array): string => bytesToHex(key);

/** A stored key, or nothing when the text is not one. */
export function keyFromText(text: string | null): Uint8Array | null {
  if (!text || !/^[0-9a-f]+$/.test(text) || text.length !== DRAFT_KEY_BYTES * 2) return null;
  return hexToBytes(text);
}
