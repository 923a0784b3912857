/*
 * Checks the web manifest and its icons as they lie in `public`, by decoding the PNG files and
 * looking at their pixels. The manifest is read while the file loads, because its icon list
 * supplies the test cases.
 */
import fs from 'node:fs';
import path from 'node:path';

import { colors } from '@/base/theme';

import { draw, MASKABLE_SAFE_RADIUS, webPictures } from '../native/drawAppIcons';
import { decodePng, encodePng, type Picture } from '../native/png';

const PUBLIC = path.join(__dirname, '..', '..', 'public');
const manifest = JSON.parse(fs.readFileSync(path.join(PUBLIC, 'manifest.webmanifest'), 'utf8'));
const picture = (src: string): Picture =>
  decodePng(fs.readFileSync(path.join(PUBLIC, src.replace(/^\//, ''))));

/**
 * Pixels lie row by row, four bytes each with alpha last: in a picture 192 wide, (1, 2) starts at
 * byte (2 * 192 + 1) * 4 = 1540.
 */
function pixel(p: Picture, x: number, y: number): number[] {
  const at = (y * p.width + x) * 4;
  return [...p.pixels.subarray(at, at + 4)];
}

describe('the web app manifest and its icons', () => {
  it("takes its colours from the app's theme", () => {
    expect(manifest.theme_color.toLowerCase()).toBe(colors.teal.toLowerCase());
    expect(manifest.background_color.toLowerCase()).toBe(colors.teal.toLowerCase());
  });

  it.each(
    (manifest.icons as { src: string; sizes: string }[]).map((icon) => [icon.src, icon.sizes]),
  )('%s is %s and opaque, as home screens want', (src, sizes) => {
    const icon = picture(src);
    expect(`${icon.width}x${icon.height}`).toBe(sizes);
    // Steps through the alpha bytes alone: 3, 7, 11 and so on.
    for (let i = 3; i < icon.pixels.length; i += 4)
      if (icon.pixels[i] !== 255) throw new Error(`transparent pixel ${(i - 3) / 4}`);
  });

  it('the maskable icon draws its white disc and flower only inside the circle every mask keeps', () => {
    const icon = picture(
      manifest.icons.find((i: { purpose: string }) => i.purpose === 'maskable').src,
    );
    const teal = [0x00, 0x96, 0x88, 255];
    const safe = MASKABLE_SAFE_RADIUS * icon.width;
    for (let y = 0; y < icon.height; y += 1)
      for (let x = 0; x < icon.width; x += 1) {
        // Half is added to measure from the pixel's centre rather than its corner.
        const off = Math.hypot(x + 0.5 - icon.width / 2, y + 0.5 - icon.height / 2) > safe;
        if (off && pixel(icon, x, y).join() !== teal.join())
          throw new Error(`drawing outside the safe circle at ${x},${y}`);
      }
    // A plain teal square would pass the loop above, so the middle must show something else.
    expect(pixel(icon, icon.width / 2, icon.height / 2)).not.toEqual(teal);
  });
});

it('the committed icons are the drawing script’s own (run scripts/native/drawAppIcons.ts after a change)', () => {
  // Compares encoded bytes, not pixels, so a change in `encodePng` also calls for drawing the
  // icons again.
  const drawn = encodePng(draw(webPictures['icon-192.png']));
  expect(drawn.equals(fs.readFileSync(path.join(PUBLIC, 'icons', 'icon-192.png')))).toBe(true);
});
