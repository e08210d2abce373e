/*
 * Draws small car pictures in memory and encodes them as PNG files with nothing but zlib. A canvas
 * keeps three bytes per pixel, row after row; the drawing methods clip to its edges and write
 * through one private setter. The encoder then wraps those rows in the chunks PNG requires, each
 * with its own checksum.
 */
import { deflateSync } from 'node:zlib';

/** A tiny RGB canvas with the few shapes the demo car pictures need. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  fillRect(x0: number, y0: number, w: number, h: number, rgb: Rgb): void {
    // Clipping happens here because set does no bounds check; an x beyond the width would land in
    // the next row.
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, rgb);
    }
  }

  fillCircle(cx: number, cy: number, r: number, rgb: Rgb): void {
    for (let y = Math.max(0, cy - r); y <= Math.min(this.height - 1, cy + r); y++) {
      for (let x = Math.max(0, cx - r); x <= Math.min(this.width - 1, cx + r); x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) this.set(x, y, rgb);
      }
    }
  }

  /** Vertical gradient over a band of rows. */
  gradient(y0: number, h: number, top: Rgb, bottom: Rgb): void {
    for (let y = y0; y < y0 + h; y++) {
      // Runs from 0 on the first row to 1 on the last; for 160 rows that is a division by 159. A
      // single row would divide by zero, so it takes the top colour.
      const t = h <= 1 ? 0 : (y - y0) / (h - 1);
      const mix = (i: 0 | 1 | 2) => Math.round(top[i] + (bottom[i] - top[i]) * t);
      this.fillRect(0, y, this.width, 1, [mix(0), mix(1), mix(2)]);
    }
  }

  private set(x: number, y: number, [r, g, b]: Rgb): void {
    // In a canvas 360 wide, the pixel at x 10, y 2 starts at byte (2 * 360 + 10) * 3 = 2190.
    const at = (y * this.width + x) * 3;
    this.pixels[at] = r;
    this.pixels[at + 1] = g;
    this.pixels[at + 2] = b;
  }
}

export type Rgb = readonly [number, number, number];

/** Encodes the canvas as a PNG file (8-bit RGB, no filtering). */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  // PNG puts a filter byte before each row, so 360 pixels take 1081 bytes and not 1080.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const rowStart = y * (width * 3 + 1);
    rows[rowStart] = 0;
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 3, width * 3).copy(
      rows,
      rowStart + 1,
    );
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB), then the default compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // The unsigned shift is needed because JavaScript's bitwise results are signed, and
  // writeUInt32BE rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

const BODY_COLOURS: readonly Rgb[] = [
  [193, 5, 23],
  [30, 64, 140],
  [235, 235, 235],
  [40, 40, 40],
  [120, 130, 140],
];

/** A simple side view of a car, 3:2, in one of a few body colours chosen by `variant`. */
export function drawCarPicture(variant: number): Buffer {
  const canvas = new Canvas(360, 240);
  canvas.gradient(0, 160, [150, 200, 240], [225, 240, 250]);
  canvas.gradient(160, 80, [110, 110, 110], [70, 70, 70]);
  // Accepts any integer: variant -7 becomes 7, and 7 % 5 picks the third colour.
  const body = BODY_COLOURS[Math.abs(variant) % BODY_COLOURS.length]!;
  canvas.fillRect(60, 115, 240, 50, body);
  // The cabin reaches down to row 120 and overlaps the body, which starts at 115, so no gap shows.
  canvas.fillRect(110, 80, 130, 40, body);
  canvas.fillRect(122, 88, 50, 28, [180, 215, 235]);
  canvas.fillRect(180, 88, 50, 28, [180, 215, 235]);
  canvas.fillRect(285, 125, 15, 10, [255, 220, 120]);
  for (const cx of [110, 250]) {
    // Wheels are drawn last, centred on the body's lower edge at row 165, so they cover it.
    canvas.fillCircle(cx, 165, 24, [25, 25, 25]);
    canvas.fillCircle(cx, 165, 10, [170, 170, 170]);
  }
  return encodePng(canvas);
}
