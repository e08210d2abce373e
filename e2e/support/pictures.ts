// Demo car pictures written to a temporary folder, for the browser's file chooser.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { drawCarPicture } from '../../sandbox/png';

/** A demo car picture as PNG bytes. */
export const pictureBytes = (index = 0): Buffer => drawCarPicture(index);

export function pictureFiles(count: number): string[] {
  const folder = mkdtempSync(path.join(tmpdir(), 'veltaro-photos-'));
  return Array.from({ length: count }, (_unused, index) => {
    const file = path.join(folder, `arac-${index + 1}.png`);
    writeFileSync(file, drawCarPicture(index));
    return file;
  });
}
