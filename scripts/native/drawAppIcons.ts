// Draws the app's own icon, Android adaptive icon (foreground and monochrome) and splash picture:
// the flower logo (eight rainbow petals round a smiling face) on the app's teal and white.
// Run from the repository root: npx tsx scripts/native/drawAppIcons.ts
import fs from 'node:fs';
import path from 'node:path';

import { encodePng, type Picture } from './png';

type Rgba = [number, number, number, number];
/** A test of whether a point, in logo units around the flower's centre, is inside. */
type Region = (x: number, y: number) => boolean;

interface Layer {
  colour: Rgba;
  region: Region;
}

function hex(value: string, alpha = 255): Rgba {
  const n = Number.parseInt(value.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

const TEAL = hex('#009688');
const WHITE = hex('#ffffff');
const CLEAR: Rgba = [0, 0, 0, 0];
const PETALS = [
  '#ff5a5f',
  '#ff9f1c',
  '#ffd23f',
  '#3bceac',
  '#0ead69',
  '#3a86ff',
  '#8338ec',
  '#ff4fa3',
];
const FACE = hex('#ffe066');
const INK = hex('#3b2f2f');
const PINK = hex('#ff8fab');

/** The flower reaches this far from its centre, in logo units. */
export const FLOWER_RADIUS = 180;

const disc =
  (cx: number, cy: number, r: number): Region =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const both =
  (a: Region, b: Region): Region =>
  (x, y) =>
    a(x, y) && b(x, y);

// An open smile: the lower part of a circle, below a straight upper lip.
const mouth: Region = both(disc(0, 10, 44), (_x, y) => y >= 14);

function flower(): Layer[] {
  const petals = PETALS.map((colour, i) => {
    const angle = (i * Math.PI) / 4 - Math.PI / 2;
    return { colour: hex(colour), region: disc(118 * Math.cos(angle), 118 * Math.sin(angle), 62) };
  });
  return [
    ...petals,
    { colour: FACE, region: disc(0, 0, 90) },
    { colour: INK, region: disc(-31, -24, 12.5) },
    { colour: INK, region: disc(31, -24, 12.5) },
    { colour: PINK, region: disc(-57, 20, 12.5) },
    { colour: PINK, region: disc(57, 20, 12.5) },
    { colour: INK, region: mouth },
    { colour: PINK, region: both(mouth, disc(0, 62, 22)) },
  ];
}

// The monochrome icon is a mask the launcher tints: the flower's outline with the face's
// features cut out of it.
function flowerSilhouette(): Layer[] {
  const features: Region[] = [disc(-31, -24, 12.5), disc(31, -24, 12.5), mouth];
  const parts = flower().map((layer) => layer.region);
  const body: Region = (x, y) => parts.some((inside) => inside(x, y));
  return [{ colour: WHITE, region: (x, y) => body(x, y) && !features.some((f) => f(x, y)) }];
}

interface Composition {
  size: number;
  background: Rgba;
  /** Radius of the white disc behind the flower, as a share of the size; 0 for none. */
  disc: number;
  /** Radius the flower reaches, as a share of the size. */
  flower: number;
  layers: Layer[];
}

const SAMPLES = 4; // per side of a pixel, for smooth edges

export function draw(c: Composition): Picture {
  const scale = FLOWER_RADIUS / (c.flower * c.size);
  const layers: Layer[] = [
    ...(c.disc > 0 ? [{ colour: WHITE, region: disc(0, 0, c.disc * c.size * scale) }] : []),
    ...c.layers,
  ];
  const pixels = new Uint8Array(c.size * c.size * 4);
  const centre = c.size / 2;
  for (let py = 0; py < c.size; py += 1) {
    for (let px = 0; px < c.size; px += 1) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES - centre) * scale;
          const y = (py + (sy + 0.5) / SAMPLES - centre) * scale;
          let colour = c.background;
          for (let i = layers.length - 1; i >= 0; i -= 1) {
            if (layers[i].region(x, y)) {
              colour = layers[i].colour;
              break;
            }
          }
          // Premultiplied, so transparent samples do not darken an edge.
          const a = colour[3] / 255;
          sum[0] += colour[0] * a;
          sum[1] += colour[1] * a;
          sum[2] += colour[2] * a;
          sum[3] += colour[3];
        }
      }
      const n = SAMPLES * SAMPLES;
      const alpha = sum[3] / n;
      const at = (py * c.size + px) * 4;
      for (let k = 0; k < 3; k += 1)
        pixels[at + k] = alpha > 0 ? Math.round(sum[k] / n / (alpha / 255)) : 0;
      pixels[at + 3] = Math.round(alpha);
    }
  }
  return { width: c.size, height: c.size, pixels };
}

/** Android keeps the middle 66 of an adaptive icon's 108 units whatever mask it applies. */
export const ADAPTIVE_SAFE_RADIUS = 33 / 108;

export const pictures: Record<string, Composition> = {
  // iOS wants an opaque icon; the white disc repeats the splash screen's white card.
  'icon.png': { size: 1024, background: TEAL, disc: 0.4, flower: 0.34, layers: flower() },
  'adaptive-icon.png': {
    size: 1024,
    background: CLEAR,
    disc: 0.29,
    flower: 0.245,
    layers: flower(),
  },
  'adaptive-icon-monochrome.png': {
    size: 1024,
    background: CLEAR,
    disc: 0,
    flower: 0.29,
    layers: flowerSilhouette(),
  },
  // Shown small (imageWidth) on the teal splash background.
  'splash-icon.png': { size: 512, background: CLEAR, disc: 0.5, flower: 0.42, layers: flower() },
};

/** A maskable icon's launcher keeps at least the circle of this radius, as a share of the size. */
export const MASKABLE_SAFE_RADIUS = 0.4;

// The installable web app's icons, served from the web build's public folder. The opaque ones
// are the app icon's drawing at the sizes browsers and iOS ask for; the maskable one keeps its
// white disc inside the part every mask keeps, with teal to the edges for the mask to cut.
const webIcon = (size: number): Composition => ({ ...pictures['icon.png'], size });
export const webPictures: Record<string, Composition> = {
  'icon-192.png': webIcon(192),
  'icon-512.png': webIcon(512),
  'apple-touch-icon.png': webIcon(180),
  'maskable-512.png': {
    size: 512,
    background: TEAL,
    disc: 0.34,
    flower: 0.29,
    layers: flower(),
  },
};

if (require.main === module) {
  const root = path.join(__dirname, '..', '..');
  const sets: [string, Record<string, Composition>][] = [
    [path.join(root, 'assets', 'images'), pictures],
    [path.join(root, 'public', 'icons'), webPictures],
  ];
  for (const [folder, set] of sets) {
    fs.mkdirSync(folder, { recursive: true });
    for (const [name, composition] of Object.entries(set)) {
      const file = path.join(folder, name);
      fs.writeFileSync(file, encodePng(draw(composition)));
      console.log(`drew ${path.relative(process.cwd(), file)}`);
    }
  }
}
