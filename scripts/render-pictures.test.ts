/*
 * Compares the committed PNG files with the sizes listed in PICTURES, without rendering anything,
 * so a size changed there without a new render fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { densityFile, PICTURES } from './render-pictures';

const ROOT = join(__dirname, '..');

/** Width and height from a PNG file's header chunk. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(join(ROOT, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature, chunk length and chunk type take 16 bytes; width and height follow, four bytes
  // each.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const files = PICTURES.flatMap((picture) =>
  picture.scales.map((scale) => ({
    file: densityFile(picture.output, scale),
    width: picture.width * scale,
    height: picture.height * scale,
  })),
);

describe('rendered pictures', () => {
  test.each(files)('$file is committed at $width×$height', ({ file, width, height }) => {
    const size = pngSize(file);
    expect(size.width).toBe(width);
    // Rendering fits the width, so the height may round by a pixel.
    expect(Math.abs(size.height - height)).toBeLessThanOrEqual(1);
  });
});
