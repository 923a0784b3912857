/*
 * Checks the committed icon pictures pixel by pixel, then the PNG code that reads them. Each
 * picture is decoded to RGBA bytes, and its shape is judged through the alpha channel: how far
 * visible pixels reach from the centre, and whether given points are opaque or clear. The last
 * tests cover the decoder with a round trip and with a file from another encoder.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ADAPTIVE_SAFE_RADIUS } from './drawAppIcons';
import { decodePng, encodePng, type Picture } from './png';

const images = path.join(__dirname, '..', '..', 'assets', 'images');
const read = (name: string) => decodePng(fs.readFileSync(path.join(images, name)));

function alphaAt(p: Picture, x: number, y: number): number {
  // Four bytes a pixel, row by row, alpha last: in a picture 200 wide, x 3 and y 1 give (200 + 3)
  // * 4 + 3 = 815.
  return p.pixels[(y * p.width + x) * 4 + 3];
}

/** The largest distance from the centre of any pixel that is not fully transparent. */
function reach(p: Picture): number {
  // Measured to pixel centres, hence the 0.5; a wholly transparent picture gives 0.
  let far = 0;
  for (let y = 0; y < p.height; y += 1)
    for (let x = 0; x < p.width; x += 1)
      if (alphaAt(p, x, y) > 0)
        far = Math.max(far, Math.hypot(x + 0.5 - p.width / 2, y + 0.5 - p.height / 2));
  return far;
}

describe('the app icons', () => {
  it('the icon is square, large enough for the stores and opaque (iOS shows black where it is not)', () => {
    const icon = read('icon.png');
    expect([icon.width, icon.height]).toEqual([1024, 1024]);
    for (let i = 3; i < icon.pixels.length; i += 4)
      if (icon.pixels[i] !== 255) throw new Error(`transparent pixel ${(i - 3) / 4}`);
    // The app's teal at the corners.
    expect([...icon.pixels.subarray(0, 3)]).toEqual([0x00, 0x96, 0x88]);
  });

  it.each(['adaptive-icon.png', 'adaptive-icon-monochrome.png'])(
    '%s draws only inside the part every launcher mask keeps',
    (name) => {
      const picture = read(name);
      // An empty picture would pass the reach check below, so the centre has to be drawn.
      expect(alphaAt(picture, picture.width / 2, picture.height / 2)).toBe(255);
      // For a width of 1024 the limit is 33 / 108 * 1024, about 312.9 pixels.
      expect(reach(picture)).toBeLessThanOrEqual(ADAPTIVE_SAFE_RADIUS * picture.width);
    },
  );

  it('the splash picture is a square disc', () => {
    const splash = read('splash-icon.png');
    expect(splash.width).toBe(splash.height);
    expect(alphaAt(splash, 0, 0)).toBe(0);
    // The spare pixel allows for smoothed edge pixels whose centres lie just outside the circle.
    expect(reach(splash)).toBeLessThanOrEqual(splash.width / 2 + 1);
  });
});

describe('png', () => {
  it('reads back what it writes', () => {
    // Gives 24 varied bytes, alpha included: index 6 holds 222 and index 7 wraps to 3.
    const pixels = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256);
    const picture = { width: 3, height: 2, pixels };
    expect(decodePng(encodePng(picture))).toEqual(picture);
  });

  it('reads the row filters other encoders use', () => {
    // Written by ImageMagick with four of the five row filters, from a handful of flat colours:
    // a filter read wrongly would smear them into hundreds.
    const picture = read('g.png');
    // Each pixel is packed into one number because a Set would compare byte arrays by identity.
    const colours = new Set<number>();
    for (let i = 0; i < picture.pixels.length; i += 4)
      colours.add(Buffer.from(picture.pixels.subarray(i, i + 4)).readUInt32BE(0));
    expect([picture.width, picture.height]).toEqual([200, 100]);
    expect(colours.size).toBeLessThanOrEqual(8);
  });
});
