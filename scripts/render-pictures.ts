// Renders the app's pictures from their SVG sources in assets/source/ into the PNG files that
// the app bundles. Run after changing a source:  npx tsx scripts/render-pictures.ts
//
// Each picture has its 1× size here; kit pictures also get @2x and @3x files, from which Metro
// picks the one that matches the screen density.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

export interface Picture {
  /** SVG file under assets/source/. */
  source: string;
  /** PNG file of the 1× picture, from the repository root. */
  output: string;
  width: number;
  height: number;
  scales: readonly number[];
}

const ROOT = join(__dirname, '..');
const DENSITIES = [1, 2, 3] as const;
const ICON_DIR = 'app/components/icon/icons';

function icon(name: string, size: number): Picture {
  return {
    source: `icons/${name}.svg`,
    output: `${ICON_DIR}/${name}.png`,
    width: size,
    height: size,
    scales: DENSITIES,
  };
}

export const PICTURES: readonly Picture[] = [
  icon('arrow-left', 32),
  icon('bullet', 8),
  icon('car', 72),
  icon('expertise', 72),
  icon('history', 72),
  icon('person', 72),
  icon('car_small_active', 32),
  icon('hand_small_inactive', 32),
  icon('person_small_inactive', 32),
  icon('show', 32),
  icon('hide', 32),
  // The stacked logo is 1.79 : 1 and the horizontal one 7.32 : 1, as the screens lay them out.
  {
    source: 'logo.svg',
    output: 'assets/images/logo.png',
    width: 358,
    height: 200,
    scales: DENSITIES,
  },
  {
    source: 'logo_horizontal.svg',
    output: 'assets/images/logo_horizontal.png',
    width: 183,
    height: 25,
    scales: DENSITIES,
  },
  {
    source: 'success.svg',
    output: 'assets/images/success.png',
    width: 48,
    height: 48,
    scales: DENSITIES,
  },
  {
    source: 'wallpaper.svg',
    output: 'assets/images/wallpaper.png',
    width: 750,
    height: 1624,
    scales: [1],
  },
  // App identity, as app.config.ts names them.
  {
    source: 'app-icon.svg',
    output: 'assets/images/app-icon.png',
    width: 1024,
    height: 1024,
    scales: [1],
  },
  {
    source: 'adaptive-icon.svg',
    output: 'assets/images/adaptive-icon.png',
    width: 1024,
    height: 1024,
    scales: [1],
  },
  { source: 'logo.svg', output: 'assets/images/splash.png', width: 1074, height: 600, scales: [1] },
  {
    source: 'favicon.svg',
    output: 'assets/images/favicon.png',
    width: 48,
    height: 48,
    scales: [1],
  },
];

/** The file of one density: "logo.png", "logo@2x.png", "logo@3x.png". */
export function densityFile(output: string, scale: number): string {
  return scale === 1 ? output : output.replace(/\.png$/, `@${scale}x.png`);
}

export function renderPicture(picture: Picture, scale: number): Buffer {
  const svg = readFileSync(join(ROOT, 'assets/source', picture.source), 'utf8');
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: picture.width * scale } });
  const image = resvg.render();
  const expectedHeight = picture.height * scale;
  if (Math.abs(image.height - expectedHeight) > 1) {
    throw new Error(
      `${picture.source} renders ${image.width}×${image.height}, expected about ` +
        `${picture.width * scale}×${expectedHeight}: its viewBox has the wrong shape`,
    );
  }
  return image.asPng();
}

function main() {
  for (const picture of PICTURES) {
    for (const scale of picture.scales) {
      const file = join(ROOT, densityFile(picture.output, scale));
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, renderPicture(picture, scale));
      console.log(
        `${densityFile(picture.output, scale)}  ${picture.width * scale}×${picture.height * scale}`,
      );
    }
  }
}

if (require.main === module) main();
