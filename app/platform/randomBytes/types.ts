/** Bytes from the platform's cryptographically secure generator, for keys and nonces. */
export type RandomBytes = (length: number) => Uint8Array;
