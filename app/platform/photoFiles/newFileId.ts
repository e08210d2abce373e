let counter = 0;

/** A key for a kept picture, unique on this device: time, a counter and random letters. */
export function newFileId(now = Date.now()): string {
  counter = (counter + 1) % 1_000_000;
  const random = Math.random().toString(36).slice(2, 10);
  return `${now.toString(36)}-${counter.toString(36)}-${random}`;
}

const FILE_ID = /^[a-z0-9-]{1,64}$/;

/** Whether a text can be a kept picture's key (never a path: no "/" nor "."). */
export function isFileId(text: string): boolean {
  return FILE_ID.test(text);
}

/**
 * When a kept picture was copied, read from its key (the time leads it), so that every space
 * keeps the copy's time with it; `undefined` for a key not made by `newFileId`.
 */
export function keptAtOf(fileId: string): number | undefined {
  const [time] = fileId.split('-');
  if (!time || !/^[a-z0-9]+$/.test(time)) return undefined;
  const at = parseInt(time, 36);
  return Number.isSafeInteger(at) ? at : undefined;
}
