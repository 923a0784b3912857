// Regenerates every committed demo picture, audio clip and video clip of the seed and the
// app's drawn assets. Needs ImageMagick 6 (`convert`), sox and ffmpeg with libopus and libvpx;
// nothing else in the project does. Run from the repository root:
//   npx tsx server/seed/tools/makeMedia.ts
// Set CONVERT to the ImageMagick binary when `convert` on PATH is not ImageMagick.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { gameListKeys, seed, songListKeys, videoListKeys } from '../catalogue';

const root = resolve(__dirname, '../../..');
const media = join(root, 'server/seed/media');
const img = join(root, 'server/seed/img');
const assets = join(root, 'assets/images');
/**
 * Every intermediate file goes into this one fresh temporary directory. It is created as soon as
 * the module loads, and the finally block at the end deletes it.
 */
const work = mkdtempSync(join(tmpdir(), 'tilavan-media-'));

/**
 * CONVERT wins when it is set. After that the absolute path comes before the bare name, so another
 * program called `convert` earlier on PATH is not picked up where /usr/bin has one.
 */
const convertBin =
  process.env.CONVERT ?? (existsSync('/usr/bin/convert') ? '/usr/bin/convert' : 'convert');

type Args = string[];

/**
 * Runs a tool without a shell, so the parentheses, `#` colours and commas in the arguments reach
 * it unquoted and unchanged. A missing binary or a non-zero exit throws, which stops the whole
 * run; only the tool's error output is shown.
 */
function run(bin: string, args: Args): void {
  execFileSync(bin, args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/**
 * Writes one finished picture, creating its directory first. The extension of `out` decides the
 * format, and `-strip` drops the metadata.
 */
function convert(args: Args, out: string): void {
  mkdirSync(dirname(out), { recursive: true });
  run(convertBin, [...args, '-strip', out]);
}

// Flat pictures compress well once quantised; the gradients stay smooth enough at 48 colours.
const pngOut: Args = ['-dither', 'None', '-colors', '48', '-define', 'png:compression-level=9'];

// ---------- shapes, drawn around the origin in a box of about 140 x 140 ----------

interface Place {
  x: number;
  y: number;
  s: number;
}

/**
 * Translate comes before scale, so x and y stay in canvas pixels while the primitive that follows
 * is in the shape's own units. In the other order the position would be scaled as well.
 */
const at = (p: Place): string => `translate ${p.x},${p.y} scale ${p.s},${p.s}`;

/**
 * Each primitive gets its own `-draw`, which restates the transform because it holds only for that
 * one string. Stroke is switched off each time so that an outline set earlier cannot leak in.
 */
function fill(colour: string, p: Place, ...primitives: string[]): Args {
  return primitives.flatMap((prim) => [
    '-fill',
    colour,
    '-stroke',
    'none',
    '-draw',
    `${at(p)} ${prim}`,
  ]);
}

/**
 * Draws an outline only. The closing `-stroke none` matters to later raw `-draw` calls that set
 * just a fill, such as the film-strip holes in card(), which would otherwise be outlined too. The
 * fill is left at none, so whatever follows must set its own.
 */
function stroke(colour: string, width: number, p: Place, primitive: string): Args {
  return [
    '-fill',
    'none',
    '-stroke',
    colour,
    '-strokewidth',
    String(width * p.s),
    '-draw',
    `${at(p)} ${primitive}`,
    '-stroke',
    'none',
  ];
}

/**
 * Alternates outer and inner corners, starting at the top because y grows downwards.
 * starPolygon(62, 26) begins with 0.0,-62.0 and then 15.3,-21.0, and has ten corners in all.
 */
function starPolygon(outer: number, inner: number, points = 5): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push(`${(r * Math.cos(a)).toFixed(1)},${(r * Math.sin(a)).toFixed(1)}`);
  }
  return `polygon ${pts.join(' ')}`;
}

/**
 * `w` and `h` are the size of the whole canvas, not of the shape. Only moon reads them; shapes
 * that ignore them can be called with zeros, as the video sprites do.
 */
type Shape = (p: Place, w: number, h: number, accent: string) => Args;

/**
 * The literal 'white' is relied on elsewhere: the snack bar picture and a video sprite recolour
 * the note by replacing arguments equal to 'white'. Spelling the colour differently here would
 * leave those notes white.
 */
const note: Shape = (p) =>
  fill(
    'white',
    p,
    'ellipse -45,45 22,16 0,360',
    'rectangle -25,-45 -16,45',
    'ellipse 15,35 22,16 0,360',
    'rectangle 35,-55 44,35',
    'polygon -25,-45 44,-55 44,-35 -25,-25',
  );

const star: Shape = (p) => fill('white', p, starPolygon(62, 26));

/**
 * A circle primitive takes its centre and a point on its rim, so each lobe here has radius 30. The
 * same form is used for the circles in the other shapes.
 */
const heart: Shape = (p) =>
  fill('white', p, 'circle -25,-15 -25,15', 'circle 25,-15 25,15', 'polygon -54,-4 54,-4 0,55');

/**
 * The crescent is a disc of radius 55 with a disc of radius 47 erased from it by DstOut. That
 * happens on a separate transparent layer, since erasing directly on the card would cut a hole in
 * the background. Both layers must have the canvas size because `p` is in canvas coordinates.
 * Compose is set back to Over because the setting persists and the layer could not be laid on the
 * card without it.
 */
const moon: Shape = (p, w, h) => [
  '(',
  '-size',
  `${w}x${h}`,
  'xc:none',
  ...fill('#fff3b0', p, 'circle 0,0 0,55'),
  '(',
  '-size',
  `${w}x${h}`,
  'xc:none',
  ...fill('white', p, 'circle 27,-18 27,29'),
  ')',
  '-compose',
  'DstOut',
  '-composite',
  ')',
  '-compose',
  'Over',
  '-composite',
  ...fill('white', { x: p.x + 50 * p.s, y: p.y - 45 * p.s, s: p.s * 0.35 }, starPolygon(50, 20)),
  ...fill('white', { x: p.x + 62 * p.s, y: p.y + 20 * p.s, s: p.s * 0.2 }, starPolygon(50, 20)),
];

/**
 * Six petals of radius 24 sit 60 degrees apart, 34 units from the centre. For i = 1 the petal is
 * centred at 17.0,29.4 with its rim point at 17.0,53.4. The accent disc is painted last so that it
 * covers the inner ends of the petals.
 */
const flower: Shape = (p, _w, _h, accent) => {
  const petals: string[] = [];
  for (let i = 0; i < 6; i += 1) {
    const a = (i * Math.PI) / 3;
    const x = (34 * Math.cos(a)).toFixed(1);
    const y = (34 * Math.sin(a)).toFixed(1);
    petals.push(`circle ${x},${y} ${x},${(Number(y) + 24).toFixed(1)}`);
  }
  return [...fill('white', p, ...petals), ...fill(accent, p, 'circle 0,0 0,20')];
};

/**
 * Later parts paint over earlier ones, so the face has to come first. Angles run clockwise from
 * the right because y grows downwards, so 25 to 155 degrees is the lower part of the ellipse and
 * gives a smile.
 */
const smiley: Shape = (p, _w, _h, accent) => [
  ...fill('#ffe066', p, 'circle 0,0 0,58'),
  ...fill('#3b2f2f', p, 'circle -20,-15 -20,-7', 'circle 20,-15 20,-7'),
  ...fill(accent, p, 'circle -36,12 -36,20', 'circle 36,12 36,20'),
  ...stroke('#3b2f2f', 7, p, 'arc -30,-18 30,34 25,155'),
];

/**
 * An inner radius of 20 against an outer one of 24 makes the star almost a plain pentagon, whose
 * edge midpoints would lie at about 19.4. The three arcs share the disc's bounding box, so they
 * follow its rim.
 */
const ball: Shape = (p, _w, _h, accent) => [
  ...fill('white', p, 'circle 0,0 0,55'),
  ...fill(accent, p, starPolygon(24, 20, 5)),
  ...stroke(accent, 6, p, 'arc -55,-55 55,55 200,250'),
  ...stroke(accent, 6, p, 'arc -55,-55 55,55 290,340'),
  ...stroke(accent, 6, p, 'arc -55,-55 55,55 60,120'),
];

const dome: Shape = (p) =>
  fill(
    'white',
    p,
    'ellipse -5,5 45,48 180,360',
    'rectangle -50,5 40,55',
    'rectangle -6,-58 -3,-40',
    'rectangle 52,-40 64,55',
    'polygon 48,-40 68,-40 58,-62',
  );

/**
 * The star keeps the shield's centre but is scaled by 0.55 on top of the shield's own scale, so
 * its points reach about 30 units from the centre and stay inside the outline.
 */
const shield: Shape = (p, _w, _h, accent) => [
  ...fill('white', p, 'polygon 0,-62 54,-42 50,14 0,62 -50,14 -54,-42'),
  ...fill(accent, { ...p, s: p.s * 0.55 }, starPolygon(55, 22)),
];

const gamepad: Shape = (p, _w, _h, accent) => [
  ...fill('white', p, 'roundrectangle -68,-32 68,36 30,30'),
  ...fill(accent, p, 'rectangle -48,-4 -20,6', 'rectangle -39,-13 -29,15'),
  ...fill(accent, p, 'circle 30,-8 30,0', 'circle 46,8 46,16', 'circle 14,8 14,16'),
];

/**
 * The shoulders reach 118 units below the centre, beyond the usual box. On a 200 pixel card that
 * is y = 218, so the canvas edge cuts them off.
 */
const person: Shape = (p, _w, _h, accent) => [
  ...fill('white', p, 'circle 0,-22 0,12', 'ellipse 0,70 58,48 0,360'),
  ...fill(accent, p, 'circle -11,-26 -11,-21', 'circle 11,-26 11,-21'),
  ...stroke(accent, 4, p, 'arc -14,-24 14,-6 20,160'),
];

const playBadge: Shape = (p, _w, _h, accent) => [
  ...fill('white', p, 'circle 0,0 0,24'),
  ...fill(accent, p, 'polygon -8,-12 -8,12 13,0'),
];

// ---------- cards ----------

interface Theme {
  hue: number;
  /**
   * Degrees of hue added for each further picture. A small step such as 9 keeps a list in one
   * colour family, while 70 sets neighbours far apart.
   */
  step: number;
  sat: number;
  light: number;
  shapes: Shape[];
  night?: boolean;
}

/**
 * Looked up by the keys that itemPictures builds from the catalogue's list keys, and by name for
 * games and users. A key with no entry here makes card() throw, so a new song list needs a theme
 * first.
 */
const themes: Record<string, Theme> = {
  s4: { hue: 8, step: 33, sat: 85, light: 60, shapes: [note, star, heart] },
  s5: { hue: 40, step: 47, sat: 90, light: 58, shapes: [smiley, ball, star, flower] },
  s6: { hue: 228, step: 9, sat: 55, light: 28, shapes: [moon, star], night: true },
  s7: { hue: 165, step: 21, sat: 60, light: 45, shapes: [flower, star, heart] },
  s9: { hue: 28, step: 17, sat: 45, light: 42, shapes: [dome, flower] },
  s10: { hue: 355, step: 19, sat: 75, light: 48, shapes: [shield, star] },
  games: { hue: 265, step: 53, sat: 70, light: 55, shapes: [gamepad, ball, star, smiley] },
  users: { hue: 190, step: 70, sat: 55, light: 55, shapes: [person] },
};

const videoTheme: Record<string, string> = { v1: 's4', v2: 's5', v3: 's6', v8: 's7' };

/**
 * Derives the three colours of picture number `i`. For s4 and i = 2 the hue is 8 + 66 = 74, so the
 * top is hsl(74,85%,68%), the bottom hsl(99,85%,50%) and the accent hsl(254,95%,50%). The accent
 * sits opposite the top hue so that details stand out.
 */
function colours(theme: Theme, i: number): { top: string; bottom: string; accent: string } {
  const h = (theme.hue + i * theme.step) % 360;
  const h2 = (h + 25) % 360;
  const l2 = theme.night ? theme.light - 12 : theme.light - 10;
  return {
    top: `hsl(${h},${theme.sat}%,${theme.light + 8}%)`,
    bottom: `hsl(${h2},${theme.sat}%,${l2}%)`,
    accent: `hsl(${(h + 180) % 360},${Math.min(95, theme.sat + 10)}%,50%)`,
  };
}

/**
 * `i % 4` chooses where the large pale circle goes, and a smaller one is mirrored through the
 * centre. On a 200 x 200 card with i = 0 they are at 160,40 with radius 44 and at 40,160 with
 * radius 26.4.
 */
function background(w: number, h: number, top: string, bottom: string, i: number): Args {
  const bx = [0.8, 0.15, 0.7, 0.25][i % 4] * w;
  const by = [0.2, 0.25, 0.85, 0.8][i % 4] * h;
  const r = Math.min(w, h) * 0.22;
  return [
    '-size',
    `${w}x${h}`,
    '-define',
    'gradient:angle=160',
    `gradient:${top}-${bottom}`,
    '-fill',
    'rgba(255,255,255,0.18)',
    '-draw',
    `circle ${bx},${by} ${bx},${by + r}`,
    '-draw',
    `circle ${w - bx},${h - by} ${w - bx},${h - by + r * 0.6}`,
  ];
}

/**
 * The index alone decides the hue, the shape and the circle positions, so the same catalogue order
 * gives the same picture on every run, and inserting an item shifts the look of those after it.
 */
function card(
  themeKey: string,
  i: number,
  out: string,
  opts: { video?: boolean; w?: number; h?: number } = {},
): void {
  const theme = themes[themeKey];
  const w = opts.w ?? 200;
  const h = opts.h ?? 200;
  const c = colours(theme, i);
  const shape = theme.shapes[i % theme.shapes.length];
  // Shapes are designed for a 200 pixel card, so the shorter side sets the scale and keeps them
  // inside a card that is not square.
  const s = Math.min(w, h) / 200;
  const args = [
    ...background(w, h, c.top, c.bottom, i),
    ...shape({ x: w / 2, y: h / 2, s }, w, h, c.accent),
  ];
  if (opts.video) {
    // film-strip holes along the top and bottom edges, and a play badge
    for (let x = 8; x < w; x += 24) {
      // On a 200 pixel wide card the holes start at 8, 32 and so on up to 176, which makes eight
      // in each row.
      args.push('-fill', 'rgba(0,0,0,0.35)', '-draw', `roundrectangle ${x},6 ${x + 12},16 3,3`);
      args.push(
        '-fill',
        'rgba(0,0,0,0.35)',
        '-draw',
        `roundrectangle ${x},${h - 16} ${x + 12},${h - 6} 3,3`,
      );
    }
    // Drawn last so that it lies over the shape. At full scale its centre is 162,156 and its
    // lowest point y = 180, just above the bottom holes, which start at 184.
    args.push(...playBadge({ x: w - 38 * s, y: h - 44 * s, s }, w, h, c.accent));
  }
  convert([...args, ...pngOut], out);
}

function itemPictures(): void {
  songListKeys.forEach((key) => {
    // The third underscore-separated part of the list key picks the theme, so a key ending in `_4`
    // in that place gives s4.
    const theme = `s${key.split('_')[2]}`;
    seed.songs[key].forEach((item, i) => card(theme, i, join(media, item.image)));
  });
  videoListKeys.forEach((key) => {
    const theme = videoTheme[`v${key.split('_')[2]}`];
    // The offset of 3 keeps a video card from matching the song card with the same theme and
    // index. In s4 it turns the hue by 99 degrees, though the shape stays the same because that
    // theme has three.
    seed.videos[key].forEach((item, i) =>
      card(theme, i + 3, join(media, item.image), { video: true }),
    );
  });
  // Counts across all game lists rather than restarting in each, so colours and shapes carry on
  // from one list to the next.
  let g = 0;
  gameListKeys.forEach((key) => {
    seed.games[key].forEach((item) => {
      card('games', g, join(media, item.image));
      g += 1;
    });
  });
  seed.users.forEach((user, i) => {
    // Users without a picture are skipped but still use up an index, so the colours of the others
    // do not depend on who has one.
    if (user.image) card('users', i, join(media, user.image));
  });
  seed.banners.forEach((banner, i) => bannerPicture(i, join(media, banner.image)));
}

// Wide pictures with three shapes in a row: the home slider's banners and the games carousel.
function wide(
  themeKey: string,
  i: number,
  shapes: Shape[],
  h: number,
  out: string,
  jpeg = false,
): void {
  const w = 640;
  const c = colours(themes[themeKey], i);
  const args = [...background(w, h, c.top, c.bottom, i)];
  // With a width of 640 the centres fall at x = 130, 320 and 510. The middle shape is larger and
  // exactly centred, the outer two are smaller and 20 pixels lower. The spacing fits exactly three
  // shapes.
  shapes.forEach((shape, k) => {
    const s = k === 1 ? 1.3 : 0.75;
    args.push(...shape({ x: 130 + k * 190, y: h / 2 + (k === 1 ? 0 : 20), s }, w, h, c.accent));
  });
  // The palette reduction in pngOut is left out for JPEG, which has no palette and is controlled
  // by its quality setting instead.
  convert(jpeg ? [...args, '-quality', '82'] : [...args, ...pngOut], out);
}

const bannerShapes: [string, Shape[]][] = [
  ['s5', [ball, smiley, star]],
  ['s4', [star, note, heart]],
  ['games', [ball, gamepad, star]],
  ['s6', [star, moon, star]],
];

function bannerPicture(i: number, out: string): void {
  // Wraps round when there are more banners than rows. The hue still moves on, because it uses the
  // unwrapped index.
  const [theme, shapes] = bannerShapes[i % bannerShapes.length];
  wide(theme, i + 7, shapes, 280, out);
}

// ---------- games carousel ----------

function carousel(): void {
  // Paired by position with `files` below; a file without a row here would make wide() throw.
  const shapesFor: Shape[][] = [
    [gamepad, star, ball],
    [smiley, gamepad, star],
    [ball, heart, gamepad],
  ];
  const files = [
    'imagesGames/x1NEVE1k9cmqI18vlPVL3kqZtMPrzuhIfy3j5ZiT.jpg',
    'imagesGames/DhxbXkqODuBpCxwOaT53Rk1UyQXWb1yoBXVXJVna.png',
    'imagesGames/GfQIeoHhOxjNSmgwgNRdbQ00kecv2J7tg1QDlv9d.png',
  ];
  files.forEach((file, i) =>
    wide('games', i * 2, shapesFor[i], 320, join(media, file), file.endsWith('.jpg')),
  );
}

// ---------- logos, glyphs and decorative pictures ----------

const rainbow = [
  '#ff5a5f',
  '#ff9f1c',
  '#ffd23f',
  '#3bceac',
  '#0ead69',
  '#3a86ff',
  '#8338ec',
  '#ff4fa3',
];

/**
 * Designed for a 400 pixel square and scaled by `k`. The eight petals are 45 degrees apart from
 * the top, and neighbouring centres are about 90 apart with a radius of 62, so they overlap into a
 * ring. The face, about 90 in radius, is drawn last and hides their inner ends. Petal positions
 * are already in canvas pixels, so they bypass the Place transform.
 */
function logoFlower(size: number, cx: number, cy: number): Args {
  const k = size / 400;
  const args: Args = [];
  rainbow.forEach((colour, i) => {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const x = cx + 118 * k * Math.cos(a);
    const y = cy + 118 * k * Math.sin(a);
    args.push(
      '-fill',
      colour,
      '-draw',
      `circle ${x.toFixed(1)},${y.toFixed(1)} ${x.toFixed(1)},${(y + 62 * k).toFixed(1)}`,
    );
  });
  const face = { x: cx, y: cy, s: 1.55 * k };
  args.push(...smiley(face, size, size, '#ff8fab'));
  return args;
}

/**
 * The first logo keeps its transparency and full colours. The second is on white and quantised; at
 * size 230 the flower reaches 103.5 pixels from the centre, leaving about 24 pixels of margin on
 * each side.
 */
function logos(): void {
  convert(
    [
      '-size',
      '400x400',
      'xc:none',
      ...logoFlower(400, 200, 200),
      '-define',
      'png:compression-level=9',
    ],
    join(assets, 'logo-morvelo3.png'),
  );
  convert(
    ['-size', '256x256', 'xc:white', ...logoFlower(230, 128, 128), ...pngOut],
    join(img, 'logo-morvelo6.png'),
  );
}

function glyphs(): void {
  const ink = '#f4f4f4';
  const size = ['-size', '128x128', 'xc:none'];
  // Erases the primitives from the picture drawn so far; only their coverage counts, not their
  // white colour. Compose is left at DstOut, so this has to be the last composite in a command
  // unless Over is set again.
  const cutOut = (...primitives: string[]): Args => [
    '(',
    ...size,
    ...primitives.flatMap((prim) => ['-fill', 'white', '-draw', prim]),
    ')',
    '-compose',
    'DstOut',
    '-composite',
  ];
  // a speech bubble with three dots
  convert(
    [
      ...size,
      '-fill',
      ink,
      '-draw',
      'roundrectangle 10,16 118,92 26,26',
      '-draw',
      'polygon 28,84 52,84 22,116',
      ...cutOut('circle 38,54 38,63', 'circle 64,54 64,63', 'circle 90,54 90,63'),
      '-define',
      'png:compression-level=9',
    ],
    join(assets, 'eitaa.png'),
  );
  // a film reel
  const holes = [0, 1, 2, 3, 4].map((i) => {
    // Five holes 72 degrees apart, the first at the top. Their outer edge is at 32 + 13 = 45,
    // inside the disc's radius of 58, and neighbouring centres are about 37.6 apart, so the holes
    // do not touch.
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    const x = (64 + 32 * Math.cos(a)).toFixed(1);
    const y = (64 + 32 * Math.sin(a)).toFixed(1);
    return `circle ${x},${y} ${x},${(Number(y) + 13).toFixed(1)}`;
  });
  convert(
    [
      ...size,
      '-fill',
      ink,
      '-draw',
      'circle 64,64 64,6',
      ...cutOut(...holes, 'circle 64,64 64,70'),
      '-define',
      'png:compression-level=9',
    ],
    join(assets, 'aparat.png'),
  );
  // a round bubble with a paper plane cut out of it
  convert(
    [
      ...size,
      '-fill',
      ink,
      '-draw',
      'circle 66,60 66,6',
      '-draw',
      'polygon 18,86 40,100 10,120',
      ...cutOut('polygon 34,60 96,34 78,92 62,72', 'polygon 62,72 96,34 58,84'),
      '-define',
      'png:compression-level=9',
    ],
    join(assets, 'bale.png'),
  );
}

function decorativePictures(): void {
  // equalizer bars for the player while a song plays
  const frames: string[] = [];
  // One row per frame and one number per bar, as a height in pixels above the base line at y = 92.
  // A value of 80 puts the top of the bar at 12.
  const heights = [
    [30, 60, 45, 75, 35],
    [50, 35, 70, 40, 60],
    [70, 50, 30, 60, 80],
    [45, 80, 55, 30, 50],
    [60, 40, 75, 55, 30],
    [35, 65, 40, 80, 55],
  ];
  heights.forEach((row, f) => {
    const args = ['-size', '200x100', 'xc:none'];
    row.forEach((bh, b) => {
      const x = 30 + b * 30;
      // Taking every second colour gives indexes 0, 2, 4, 6 and then 0 again, so the first and the
      // fifth bar match.
      args.push(
        '-fill',
        rainbow[(b * 2) % rainbow.length],
        '-draw',
        `roundrectangle ${x},${92 - bh} ${x + 18},92 6,6`,
      );
    });
    const out = join(work, `eq-${f}.png`);
    run(convertBin, [...args, out]);
    frames.push(out);
  });
  // The GIFs are written through run(), which does not create directories as convert() does.
  mkdirSync(img, { recursive: true });
  // The frames are transparent, so each one must be cleared before the next; without the
  // Background disposal the taller bars of earlier frames would stay visible. The delay is in
  // hundredths of a second, so six frames loop in 0.72 seconds.
  run(convertBin, [
    '-delay',
    '12',
    '-loop',
    '0',
    '-dispose',
    'Background',
    ...frames,
    '-layers',
    'Optimize',
    join(img, 'playing.gif'),
  ]);

  // a gamepad that rocks and a star that hops, for the game page
  const gameFrames: string[] = [];
  for (let f = 0; f < 10; f += 1) {
    // The ten frames cover one full turn, and an eleventh would equal the first, so the loop
    // closes without a jump. The absolute sine below makes the stars hop twice in each loop.
    const t = (f / 10) * 2 * Math.PI;
    const args = ['-size', '220x150', 'xc:none'];
    const hop = Math.abs(Math.sin(t)) * 22;
    // The gamepad has its body colour fixed as 'white', so the finished argument list is
    // recoloured. Only arguments that are exactly 'white' change; the draw strings pass through
    // untouched.
    args.push(
      ...gamepad({ x: 110, y: 92 + Math.sin(t) * 4, s: 0.9 }, 220, 150, '#8338ec').map((a) =>
        a === 'white' ? '#3bceac' : a,
      ),
    );
    args.push(...fill('#ffd23f', { x: 40, y: 40 - hop, s: 0.35 }, starPolygon(50, 20)));
    // Adds the hop where the yellow star subtracts it, so the two stars move in opposite
    // directions.
    args.push(...fill('#ff5a5f', { x: 185, y: 30 + hop, s: 0.28 }, starPolygon(50, 20)));
    const out = join(work, `game-${f}.png`);
    run(convertBin, [...args, out]);
    gameFrames.push(out);
  }
  run(convertBin, [
    '-delay',
    '10',
    '-loop',
    '0',
    '-dispose',
    'Background',
    ...gameFrames,
    '-layers',
    'Optimize',
    join(img, 'game.gif'),
  ]);

  // a small music picture for the now-playing snack bar
  convert(
    [
      '-size',
      '200x100',
      'xc:none',
      ...fill('#ffffffcc', { x: 100, y: 50, s: 1 }, 'roundrectangle -90,-42 90,42 40,40'),
      ...note({ x: 70, y: 52, s: 0.5 }, 200, 100, '').map((a) => (a === 'white' ? '#3a86ff' : a)),
      ...fill('#ff4fa3', { x: 140, y: 50, s: 0.4 }, starPolygon(55, 22)),
      ...pngOut,
    ],
    join(img, 'snackbar.png'),
  );
}

// ---------- sound ----------

const A4 = 440;
/**
 * Semitones from the A of the same octave. Octave numbers change at C, which is why C to G are
 * negative.
 */
const semitone: Record<string, number> = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 };

/**
 * Equal temperament around A4. Bb4 is 2 - 1 = 1 semitone up, about 466.16 Hz, and C#5 is -9 + 1 +
 * 12 = 4, about 554.37 Hz. Anything else, including a rest, throws, so rests must be handled
 * before calling this.
 */
function hz(noteName: string): number {
  const m = /^([A-G])([#b]?)(\d)$/.exec(noteName);
  if (!m) throw new Error(`bad note ${noteName}`);
  const n = semitone[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0) + (Number(m[3]) - 4) * 12;
  return A4 * 2 ** (n / 12);
}

interface Tune {
  beat: number; // seconds
  voice: 'pluck' | 'sine' | 'triangle';
  melody: string; // "C4 E4 G4:2 -" ; ":n" holds for n beats, "-" rests
  bass: string; // one note per bar of four beats (or three for a waltz)
  bar?: number;
  drums?: boolean;
}

/**
 * Renders each token to its own clip and joins the clips in order. With a beat of 0.38, `G4:2`
 * lasts 0.760 seconds.
 */
function renderVoice(
  line: string,
  beat: number,
  voice: string,
  gainDb: number,
  name: string,
): string {
  const parts: string[] = [];
  line
    .trim()
    .split(/\s+/)
    .forEach((token, i) => {
      const [n, len] = token.split(':');
      const d = beat * Number(len ?? 1);
      const out = join(work, `${name}-${i}.wav`);
      if (n === '-') {
        // Silence uses the same sample rate and channel count as the notes, because sox refuses to
        // join files that differ in them.
        run('sox', ['-n', '-r', '48000', '-c', '1', out, 'trim', '0', d.toFixed(3)]);
      } else {
        // The short fade-in and the fade-out over the last 35 percent bring each note to zero at
        // both ends, which prevents clicks where the clips meet.
        run('sox', [
          '-n',
          '-r',
          '48000',
          '-c',
          '1',
          out,
          'synth',
          d.toFixed(3),
          voice,
          hz(n).toFixed(2),
          'fade',
          'q',
          '0.01',
          d.toFixed(3),
          (d * 0.35).toFixed(3),
          'gain',
          String(gainDb),
        ]);
      }
      parts.push(out);
    });
  const out = join(work, `${name}.wav`);
  run('sox', [...parts, out]);
  return out;
}

/**
 * Adds up the lengths, counting a token without a colon as one beat, rests included. `C4:2 E4
 * D4:3` gives 6.
 */
function countBeats(line: string): number {
  return line
    .trim()
    .split(/\s+/)
    .reduce((sum, t) => sum + Number(t.split(':')[1] ?? 1), 0);
}

function renderTune(name: string, tune: Tune): string {
  const bar = tune.bar ?? 4;
  const mel = renderVoice(tune.melody, tune.beat, tune.voice, -6, `${name}-mel`);
  const bassLine = tune.bass
    .trim()
    .split(/\s+/)
    .map((n) => `${n}:${bar}`)
    .join(' ');
  // The bass is rewritten with an explicit length, so `C3` in a four-beat bar becomes `C3:4`, and
  // is kept 8 dB quieter than the melody.
  const bass = renderVoice(bassLine, tune.beat, 'sine', -14, `${name}-bass`);
  const inputs = ['-m', mel, bass];
  if (tune.drums) {
    const hits = countBeats(tune.melody);
    const drumParts: string[] = [];
    // One clip per melody beat, alternating a low 70 Hz thump with a much quieter burst of noise.
    // The clips are as long as a beat, so the joined track stays in time with the melody.
    for (let i = 0; i < hits; i += 1) {
      const out = join(work, `${name}-drum-${i}.wav`);
      const strong = i % 2 === 0;
      run('sox', [
        '-n',
        '-r',
        '48000',
        '-c',
        '1',
        out,
        'synth',
        tune.beat.toFixed(3),
        strong ? 'sine' : 'brownnoise',
        strong ? '70' : '0',
        'fade',
        'q',
        '0.002',
        tune.beat.toFixed(3),
        (tune.beat * 0.8).toFixed(3),
        'gain',
        strong ? '-4' : '-16',
      ]);
      drumParts.push(out);
    }
    const drums = join(work, `${name}-drums.wav`);
    run('sox', [...drumParts, drums]);
    inputs.push(drums);
  }
  // The end point of the final fade: the melody's length plus the second of padding. For lullaby-2
  // that is 24 x 0.6 + 1 = 15.4 seconds, so the 1.2 second fade-out starts at 14.2, just before
  // the last note ends.
  const total = countBeats(tune.melody) * tune.beat + 1;
  const mix = join(work, `${name}.wav`);
  // a second of silence lets the reverb ring out before the fade ends the clip
  run('sox', [
    ...inputs,
    mix,
    'pad',
    '0',
    '1',
    'reverb',
    '35',
    'fade',
    'q',
    '0.05',
    total.toFixed(3),
    '1.2',
    'norm',
    '-3',
  ]);
  return mix;
}

const tunes: Record<string, Tune> = {
  'nomahang-1': {
    beat: 0.38,
    voice: 'pluck',
    melody: 'C4 E4 G4 E4 F4 A4 G4:2 E4 G4 C5 G4 A4 G4 E4:2 D4 F4 A4 F4 G4 B4 G4:2 E4 D4 C4 E4 C4:4',
    bass: 'C3 F3 C3 A2 D3 G2 C3 C3',
  },
  'nomahang-2': {
    beat: 0.34,
    voice: 'pluck',
    melody:
      'G4 G4 B4 D5 C5 B4 A4:2 A4 C5 E5 C5 B4 A4 G4:2 E4 G4 A4 B4 C5 B4 A4 G4 D4 F#4 A4 F#4 G4:4',
    bass: 'G2 D3 A2 E3 C3 G2 D3 G2',
  },
  'kodakane-1': {
    beat: 0.3,
    voice: 'pluck',
    melody: 'F4 A4 C5 A4 F4 A4 C5:2 Bb4 A4 G4 A4 F4:4 G4 Bb4 D5 Bb4 A4 C5 F5:2 E5 D5 C5 E5 F5:4',
    bass: 'F2 F2 C3 F2 G2 F2 C3 F2',
  },
  'kodakane-2': {
    beat: 0.3,
    voice: 'triangle',
    melody:
      'D4 F#4 A4 F#4 D4 F#4 A4:2 B4 A4 G4 F#4 E4:4 E4 G4 B4 G4 F#4 A4 D5:2 C#5 B4 A4 C#5 D5:4',
    bass: 'D3 D3 G2 A2 E3 D3 A2 D3',
  },
  'lullaby-1': {
    beat: 0.62,
    voice: 'sine',
    bar: 3,
    melody: 'E4:2 C4 D4:2 E4 F4 E4 D4 C4:3 G4:2 E4 F4:2 D4 E4 D4 B3 C4:3 C4:2 E4 D4:3',
    bass: 'A2 D3 F2 C3 C3 G2 A2 F2',
  },
  'lullaby-2': {
    beat: 0.6,
    voice: 'sine',
    bar: 3,
    melody: 'C4 F4 A4 G4:2 F4 E4:2 G4 F4:3 A4 C5 A4 G4 F4 E4 D4:2 E4 F4:3',
    bass: 'F2 C3 C3 F2 F2 C3 A2 F2',
  },
  'nava-1': {
    beat: 0.5,
    voice: 'triangle',
    melody:
      'D4 F4 G4 A4:2 G4 F4 E4 D4:2 C4 D4 E4 F4 E4:2 D4:4 A4 C5 A4 G4 F4 G4 A4:2 G4 F4 E4 D4:4',
    bass: 'D3 D3 C3 D3 F2 C3 G2 D3',
  },
  'arbaeen-1': {
    beat: 0.55,
    voice: 'triangle',
    melody: 'A4 B4 C5 B4 A4:2 G#4 A4 E4:4 F4 E4 D4 E4 C4 B3 A3:2 C4 E4 A4:2 G#4 A4:3',
    bass: 'A2 E3 A2 D3 A2 E3 A2',
  },
  'hamasi-1': {
    beat: 0.33,
    voice: 'pluck',
    drums: true,
    melody: 'C4 C4 G4:2 G4 E4 C5:2 B4 A4 G4 E4 G4:4 A4 A4 F4:2 F4 D4 B4:2 C5 B4 A4 B4 C5:4',
    bass: 'C3 C3 C3 G2 F2 G2 G2 C3',
  },
};

/**
 * `-y` is needed for repeat runs: standard input is closed off in run(), so ffmpeg could not be
 * answered if it asked about overwriting.
 */
function encodeAudio(wav: string, out: string): void {
  mkdirSync(dirname(out), { recursive: true });
  run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-i',
    wav,
    '-c:a',
    'libopus',
    '-b:a',
    '40k',
    '-ar',
    '48000',
    '-ac',
    '1',
    out,
  ]);
}

// ---------- video ----------

interface Scene {
  /**
   * Must be a key of `tunes`, since sound() looks up the rendered audio with it. A name that
   * starts with `lullaby` also puts stars in the sky.
   */
  tune: string;
  sky: [string, string];
  ground: string;
  sprite: (p: Place) => Args;
  spriteSize: number;
  /**
   * In `mod(t*70,420)-100` the 100 pixel sprite travels from -100, just off the left edge, to 320,
   * just off the right, so the jump back is never seen. At 70 pixels a second that takes 6
   * seconds. Commas are written with a backslash because a bare one also separates filters.
   */
  x: string; // ffmpeg overlay expressions of t
  y: string;
  sprite2: (p: Place) => Args;
  x2: string;
  y2: string;
}

const scenes: Record<string, Scene> = {
  'nomahang-1': {
    tune: 'nomahang-1',
    sky: ['#6ec6ff', '#d6f1ff'],
    ground: '#5cc46b',
    sprite: (p) => [
      ...fill('#ffd23f', p, 'circle 0,0 0,40'),
      ...smiley({ ...p, s: p.s * 0.55 }, 0, 0, '#ff8fab'),
    ],
    spriteSize: 100,
    x: 'mod(t*70\\,420)-100',
    y: '40+25*sin(t*2.5)',
    sprite2: (p) => note(p, 0, 0, '').map((a) => (a === 'white' ? '#ff4fa3' : a)),
    x2: '300-mod(t*45\\,420)',
    y2: '20+10*sin(t*4)',
  },
  'kodakane-1': {
    tune: 'kodakane-1',
    sky: ['#ffe29a', '#ffb4a2'],
    ground: '#f4845f',
    sprite: (p) => ball(p, 0, 0, '#3a86ff'),
    spriteSize: 100,
    x: 'mod(t*55\\,420)-100',
    y: '105-abs(sin(t*3.2))*90',
    sprite2: (p) => fill('#8338ec', p, starPolygon(60, 25)),
    x2: '240+40*sin(t*1.5)',
    y2: '15+12*cos(t*3)',
  },
  'lullaby-1': {
    tune: 'lullaby-1',
    sky: ['#0b1d51', '#3a4e9c'],
    ground: '#1e2b5c',
    // This scene moves in straight lines without wrapping, which relies on the 8 second length: by
    // then the disc has gone from 20,50 to 196,26 and the second sprite from 330 to 90.
    sprite: (p) => fill('#fff3b0', p, 'circle 0,0 0,45'),
    spriteSize: 100,
    x: '20+t*22',
    y: '50-t*3',
    sprite2: (p) =>
      fill(
        '#ffffffdd',
        p,
        'circle -30,10 -30,40',
        'circle 10,0 10,40',
        'circle 45,12 45,36',
        'rectangle -55,10 70,45',
      ),
    x2: '330-t*30',
    y2: '70',
  },
  'nava-1': {
    tune: 'nava-1',
    sky: ['#ff9a8b', '#ffd3a5'],
    ground: '#2a9d8f',
    sprite: (p) => [
      ...stroke('#264653', 9, p, 'arc -60,-20 0,40 200,340'),
      ...stroke('#264653', 9, p, 'arc 0,-20 60,40 200,340'),
    ],
    spriteSize: 100,
    x: 'mod(t*60\\,420)-100',
    y: '30+15*sin(t*2)',
    // The same drawing as the first sprite, but slower and 150 pixels ahead: it starts at x = 50
    // while the other is still off the left edge.
    sprite2: (p) => [
      ...stroke('#264653', 9, p, 'arc -60,-20 0,40 200,340'),
      ...stroke('#264653', 9, p, 'arc 0,-20 60,40 200,340'),
    ],
    x2: 'mod(t*48+150\\,420)-100',
    y2: '55+12*sin(t*2.6)',
  },
};

function renderScene(name: string, scene: Scene, audio: string): void {
  const w = 320;
  const h = 180;
  const bg = join(work, `${name}-bg.png`);
  // Multiplying by fixed numbers and taking the remainder scatters the stars without randomness,
  // so every run gives the same sky. Star 5 lands at 35,95.
  const stars = scene.tune.startsWith('lullaby')
    ? Array.from({ length: 14 }, (_, i) =>
        fill('white', { x: (i * 71) % w, y: 10 + ((i * 37) % 100), s: 0.08 }, starPolygon(50, 20)),
      ).flat()
    : [];
  // Both ellipses are centred below the 180 pixel frame, so only their tops show, at y = 140 and
  // 145, as two overlapping hills.
  run(convertBin, [
    '-size',
    `${w}x${h}`,
    `gradient:${scene.sky[0]}-${scene.sky[1]}`,
    ...stars,
    '-fill',
    scene.ground,
    '-draw',
    `ellipse 80,${h + 30} 160,70 0,360`,
    '-draw',
    `ellipse 260,${h + 40} 140,75 0,360`,
    bg,
  ]);
  // Draws a sprite on its own transparent square. Dividing by 160 rather than 140 leaves a margin:
  // at 100 pixels the scale is 0.625 and the usual box takes up 87.5.
  const sprite = (draw: (p: Place) => Args, file: string): string => {
    const out = join(work, file);
    const n = scene.spriteSize;
    run(convertBin, [
      '-size',
      `${n}x${n}`,
      'xc:none',
      ...draw({ x: n / 2, y: n / 2, s: n / 160 }),
      out,
    ]);
    return out;
  };
  const s1 = sprite(scene.sprite, `${name}-s1.png`);
  const s2 = sprite(scene.sprite2, `${name}-s2.png`);
  const out = join(media, 'video', `${name}.webm`);
  mkdirSync(dirname(out), { recursive: true });
  // The filter and the maps refer to inputs by position: 0 is the background, 1 and 2 the sprites,
  // 3 the audio. Sprite 2 is overlaid first, so sprite 1 passes in front of it. The looped stills
  // never end by themselves, so `-t 8` is what stops the clip, and it cuts the tune as well.
  run('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-loop',
    '1',
    '-framerate',
    '20',
    '-i',
    bg,
    '-loop',
    '1',
    '-framerate',
    '20',
    '-i',
    s1,
    '-loop',
    '1',
    '-framerate',
    '20',
    '-i',
    s2,
    '-i',
    audio,
    '-filter_complex',
    `[0][2]overlay=x='${scene.x2}':y='${scene.y2}'[a];[a][1]overlay=x='${scene.x}':y='${scene.y}',format=yuv420p[v]`,
    '-map',
    '[v]',
    '-map',
    '3:a',
    '-t',
    '8',
    '-c:v',
    'libvpx',
    '-b:v',
    '180k',
    '-crf',
    '12',
    '-g',
    '40',
    '-c:a',
    'libopus',
    '-b:a',
    '32k',
    '-ac',
    '1',
    out,
  ]);
}

/**
 * Renders all tunes before any scene, because the scenes reuse the uncompressed mixes from the
 * work directory rather than the encoded clips.
 */
function sound(): void {
  const wavs: Record<string, string> = {};
  for (const [name, tune] of Object.entries(tunes)) {
    wavs[name] = renderTune(name, tune);
    encodeAudio(wavs[name], join(media, 'audio', `${name}.webm`));
  }
  for (const [name, scene] of Object.entries(scenes)) renderScene(name, scene, wavs[scene.tune]);
}

/**
 * The property names double as command-line arguments and the steps run in this order, whatever
 * order the arguments are given in.
 */
const steps: Record<string, () => void> = {
  itemPictures,
  carousel,
  logos,
  glyphs,
  decorativePictures,
  sound,
};
/**
 * No arguments means every step; `logos glyphs` would run just those two. A name that matches no
 * step is ignored.
 */
const only = process.argv.slice(2);
try {
  for (const [name, step] of Object.entries(steps)) {
    if (only.length === 0 || only.includes(name)) {
      step();
      console.log(`made ${name}`);
    }
  }
} finally {
  // Runs even when a step throws, so no temporary files stay behind. The error still ends the
  // script, and pictures already written are kept.
  rmSync(work, { recursive: true, force: true });
}
