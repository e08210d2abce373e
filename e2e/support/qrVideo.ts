// A camera for the browser: a Y4M video of a QR code, which Chromium plays as its webcam when
// started with --use-fake-device-for-media-stream --use-file-for-fake-video-capture=<file>.
// The QR is drawn from the modules the `qrcode` package computes and written as YUV 4:2:0
// frames directly, so no video tool is needed.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import QRCode from 'qrcode';

import { CHROMIUM_ARGS, findChromium } from './chromium';

const VIDEO_DIR = path.resolve(__dirname, '..', 'artifacts', 'camera');
const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;
/** The blank margin around the code, in modules, that a reader needs to find it. */
const QUIET_ZONE = 4;
const BLACK = 16;
const WHITE = 235;
const NO_COLOUR = 128;

/** The luma plane of one frame: the QR code centred, as large as fits, on white. */
export function qrLumaPlane(text: string, width = WIDTH, height = HEIGHT): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const span = modules.size + 2 * QUIET_ZONE;
  const scale = Math.floor(Math.min(width, height) / span);
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const luma = new Uint8Array(width * height).fill(WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  return luma;
}

/** A Y4M file showing the QR code of `text`; written once per text, its path returned. */
export function qrVideoFile(text: string): string {
  const name = createHash('sha256').update(text).digest('hex').slice(0, 16);
  const file = path.join(VIDEO_DIR, `qr-${name}.y4m`);
  const luma = qrLumaPlane(text);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(NO_COLOUR);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  mkdirSync(VIDEO_DIR, { recursive: true });
  writeFileSync(file, Buffer.concat([header, ...Array<Buffer>(FRAMES).fill(frame)]));
  return file;
}

/**
 * The `test.use` options of a test whose browser has a camera that shows `text` as a QR code:
 * Chromium with its fake webcam playing the code's video, and the camera permission given.
 */
export function cameraShowing(text: string) {
  return {
    permissions: ['camera'],
    launchOptions: {
      executablePath: findChromium(),
      args: [
        ...CHROMIUM_ARGS,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${qrVideoFile(text)}`,
      ],
    },
  };
}
