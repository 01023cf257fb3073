// Regenerates every picture and sound file that content/app.json names, plus the default cover
// icon content/public/assets/music-icon.png, the installed app's icons under
// content/public/icons/ and the Android app's launcher icons and splash pictures under
// android/app/src/main/res/, from content/app.json and the texts in content/texts/.
//
//   npm run assets
//   npm run assets -- --android    (only the Android launcher icons and splash pictures)
//
// Needs espeak-ng (speech), lame (MP3 encoding) and ImageMagick's convert (pictures), with the
// DejaVu fonts. Nothing here is random: the same app.json and texts give the same pictures and
// sound. Everything under content/public/downloaded_assets/ is generated, so that folder is
// cleared first and files no longer named in app.json disappear.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONTENT = join(ROOT, 'content');
const PUBLIC = join(CONTENT, 'public');
const GENERATED_DIR = join(PUBLIC, 'downloaded_assets');
const MUSIC_ICON = join(PUBLIC, 'assets', 'music-icon.png');

/** The programs this script runs, how to ask each for its version, and the Debian package. */
const TOOLS = [
  { command: 'espeak-ng', versionArgs: ['--version'], debianPackage: 'espeak-ng' },
  { command: 'lame', versionArgs: ['--version'], debianPackage: 'lame' },
  { command: 'convert', versionArgs: ['-version'], debianPackage: 'imagemagick' },
];

const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
const FONT_BOLD = join(FONT_DIR, 'DejaVuSans-Bold.ttf');
const FONT_REGULAR = join(FONT_DIR, 'DejaVuSans.ttf');

/** Low constant bit rate, mono, 22.05 kHz: speech stays clear and the files stay small. */
const LAME_AUDIO = ['--cbr', '-b', '32', '-m', 'm', '--resample', '22.05'];
/** PNG output without the creation/modification times ImageMagick would otherwise store. */
const PNG_OPTIONS = ['-strip', '-define', 'png:exclude-chunks=date,time', '-depth', '8'];

const SPLASH_TAGLINE = 'Listen, learn and unwind';

/**
 * Looks of the audio players, in the order they appear in app.json (repeating if there are more
 * players than looks). `speed` is espeak-ng's words per minute for that player's tracks.
 * @typedef {{ background: [string, string], card: [string, string], motif: 'trees' | 'ripples',
 *   covers: Array<[string, string]>, speed: number }} PlayerLook
 * @type {PlayerLook[]}
 */
const PLAYER_LOOKS = [
  {
    background: ['#12392a', '#040d09'],
    card: ['#6fb98f', '#1e5b3d'],
    motif: 'trees',
    covers: [
      ['#2e7d4f', '#0f3d26'],
      ['#2f6f8f', '#123448'],
      ['#7a8f2e', '#3a4812'],
      ['#8f5a2e', '#47280f'],
      ['#2e8f82', '#0f4740'],
    ],
    speed: 160,
  },
  {
    background: ['#232a5c', '#080a1c'],
    card: ['#9aa6e8', '#434aa0'],
    motif: 'ripples',
    covers: [
      ['#5c6bc0', '#283070'],
      ['#8e6cc0', '#43306e'],
      ['#4f8fc0', '#1f4670'],
      ['#c06c9a', '#6e3050'],
      ['#5ca6a6', '#285c5c'],
    ],
    speed: 145,
  },
];

/** @param {string} message */
function fail(message) {
  console.error(`make-assets: ${message}`);
  process.exit(1);
}

function checkTools() {
  for (const { command, versionArgs, debianPackage } of TOOLS) {
    const result = spawnSync(command, versionArgs, { stdio: 'ignore' });
    if (result.error) {
      fail(
        `'${command}' is not installed or not on PATH (${result.error.message}). ` +
          `Install it with: sudo apt-get install -y ${debianPackage}`,
      );
    }
  }
  for (const font of [FONT_BOLD, FONT_REGULAR]) {
    if (!existsSync(font)) {
      fail(`font ${font} is missing. Install it with: sudo apt-get install -y fonts-dejavu-core`);
    }
  }
}

/**
 * Runs a tool to completion; any failure ends the script with the tool's own error output.
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) fail(`could not run ${command}: ${result.error.message}`);
  if (result.status !== 0) {
    fail(`${command} ${args.join(' ')}\nexited with ${result.status}:\n${result.stderr}`);
  }
}

/** @param {string[]} args */
const convert = (args) => run('convert', args);

/**
 * The file an asset key such as "downloaded_assets/x/file_1.png" names, made sure to lie inside
 * content/public/ and to have its folder.
 * @param {string} key
 */
function assetFile(key) {
  const file = resolve(PUBLIC, key);
  if (!file.startsWith(PUBLIC + sep)) fail(`asset "${key}" points outside content/public/`);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

// ---------------------------------------------------------------------------------------------
// Drawing helpers. Each returns convert arguments that draw onto the current image.

/**
 * A vertical gradient canvas.
 * @param {number} width
 * @param {number} height
 * @param {[string, string]} colours top, bottom
 */
const canvas = (width, height, [top, bottom]) => [
  '-size',
  `${width}x${height}`,
  `gradient:${top}-${bottom}`,
];

/**
 * Text wrapped to fit a box, composited at a gravity position.
 * @param {{ text: string, width: number, height: number, pointSize: number, gravity: string,
 *   x?: number, y?: number, font?: string, colour?: string }} t
 */
function textBox({
  text,
  width,
  height,
  pointSize,
  gravity,
  x = 0,
  y = 0,
  font = FONT_BOLD,
  colour = 'white',
}) {
  return [
    '(',
    '-size',
    `${width}x${height}`,
    '-background',
    'none',
    '-fill',
    colour,
    '-font',
    font,
    '-pointsize',
    String(pointSize),
    '-gravity',
    'center',
    // caption: expands % escapes and reads a file for a leading @; titles are meant literally.
    `caption:${text.replace(/%/g, '%%').replace(/^@/, '\\@')}`,
    ')',
    '-gravity',
    gravity,
    '-geometry',
    `+${x}+${y}`,
    '-composite',
    '-gravity',
    'northwest',
  ];
}

/**
 * Pine trees standing on a baseline: each [x, height] is one tree.
 * @param {Array<[number, number]>} trees
 * @param {number} baseline
 * @param {string} fill
 */
function pines(trees, baseline, fill) {
  const shapes = trees.flatMap(([x, h]) => {
    const w = h * 0.42;
    // Three stacked, widening tiers; the lowest ends just above the trunk's foot.
    const tiers = [0, 1, 2].map((i) => {
      const top = baseline - h + i * h * 0.22;
      const bottom = top + h * 0.45;
      const half = w * (0.5 + i * 0.18);
      return `polygon ${x},${top.toFixed(1)} ${(x + half).toFixed(1)},${bottom.toFixed(1)} ${(x - half).toFixed(1)},${bottom.toFixed(1)}`;
    });
    const trunk = `rectangle ${(x - w * 0.08).toFixed(1)},${(baseline - h * 0.12).toFixed(1)} ${(x + w * 0.08).toFixed(1)},${baseline}`;
    return [...tiers, trunk];
  });
  return ['-fill', fill, '-stroke', 'none', '-draw', shapes.join(' ')];
}

/**
 * Concentric rings around a point.
 * @param {number} cx
 * @param {number} cy
 * @param {number[]} radii
 * @param {string} stroke
 * @param {number} strokeWidth
 */
function ripples(cx, cy, radii, stroke, strokeWidth) {
  const circles = radii.map((r) => `circle ${cx},${cy} ${cx + r},${cy}`).join(' ');
  return [
    '-fill',
    'none',
    '-stroke',
    stroke,
    '-strokewidth',
    String(strokeWidth),
    '-draw',
    circles,
    '-stroke',
    'none',
  ];
}

/**
 * A five-pointed star.
 * @param {number} cx
 * @param {number} cy
 * @param {number} outer
 * @param {number} inner
 */
function star(cx, cy, outer, inner) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`;
  });
  return `polygon ${points.join(' ')}`;
}

/**
 * The motif of a player look, drawn solid on its own layer and laid over the image at `alpha`,
 * so overlapping shapes read as one silhouette. (cx, baseline) is the motif's bottom centre;
 * scale 1 spans about 500 px.
 * @param {PlayerLook['motif']} motif
 * @param {{ width: number, height: number, cx: number, baseline: number, scale: number,
 *   colour: string, alpha: number }} at
 */
function motifOf(motif, { width, height, cx, baseline, scale, colour, alpha }) {
  let shapes;
  if (motif === 'trees') {
    /** @type {Array<[number, number]>} */
    const trees = [
      [-190, 230],
      [-95, 320],
      [0, 260],
      [100, 350],
      [195, 240],
    ].map(([dx, h]) => [Math.round(cx + dx * scale), Math.round(h * scale)]);
    shapes = pines(trees, baseline, colour);
  } else {
    const radii = [40, 85, 130, 175, 220].map((r) => Math.round(r * scale));
    const cy = Math.round(baseline - 200 * scale);
    shapes = ripples(cx, cy, radii, colour, Math.max(2, Math.round(8 * scale)));
  }
  return [
    '(',
    '-size',
    `${width}x${height}`,
    'xc:none',
    ...shapes,
    '-channel',
    'A',
    '-evaluate',
    'multiply',
    String(alpha),
    '+channel',
    ')',
    '-composite',
  ];
}

// ---------------------------------------------------------------------------------------------
// Pictures.

/**
 * Splash: app name at the top, tagline at the bottom, the middle kept clear for the progress ring.
 * @param {string} file
 * @param {{ width: number, height: number, ringX: number, ringY: number }} size
 * @param {string} appName
 * @param {string} footer
 */
function drawSplash(file, { width, height, ringX, ringY }, appName, footer) {
  convert([
    ...canvas(width, height, ['#3d7186', '#1a2546']),
    '-fill',
    'rgba(255,255,255,0.06)',
    '-draw',
    `circle ${width - 60},110 ${width - 60},${110 + 200}`,
    '-draw',
    `circle 50,${height - 90} 50,${height - 90 + 170}`,
    '-fill',
    'rgba(255,255,255,0.05)',
    '-draw',
    `circle ${ringX},${ringY} ${ringX},${ringY + 95}`,
    '-fill',
    'rgba(255,255,255,0.07)',
    '-draw',
    `ellipse ${width / 2},${height + 40} ${width * 0.85},190 0,360`,
    ...textBox({
      text: appName,
      // Phones crop the sides of the cover-scaled picture: keep text in the middle 70%.
      width: Math.round(width * 0.74),
      height: 80,
      pointSize: 34,
      gravity: 'north',
      y: 170,
    }),
    ...textBox({
      text: SPLASH_TAGLINE,
      width: Math.round(width * 0.74),
      height: 40,
      pointSize: 24,
      gravity: 'north',
      y: 255,
      font: FONT_REGULAR,
      colour: 'rgba(255,255,255,0.88)',
    }),
    ...textBox({
      text: footer,
      width: Math.round(width * 0.74),
      height: 70,
      pointSize: 17,
      gravity: 'south',
      y: 90,
      font: FONT_REGULAR,
      colour: 'rgba(255,255,255,0.85)',
    }),
    ...PNG_OPTIONS,
    file,
  ]);
}

/** @param {string} file */
function drawDashboardBackground(file) {
  convert([
    ...canvas(540, 960, ['#f4f8f5', '#d9e6f1']),
    '-fill',
    'rgba(255,255,255,0.45)',
    '-draw',
    'circle 470,140 470,330',
    '-draw',
    'circle 70,820 70,1000',
    ...PNG_OPTIONS,
    file,
  ]);
}

/**
 * Player background: dark, with the player's motif faint along the bottom.
 * @param {string} file
 * @param {PlayerLook} look
 */
function drawPlayerBackground(file, look) {
  convert([
    ...canvas(540, 960, look.background),
    ...motifOf(look.motif, {
      width: 540,
      height: 960,
      cx: 270,
      baseline: 960,
      scale: 1.05,
      colour: look.card[0],
      alpha: 0.16,
    }),
    ...PNG_OPTIONS,
    file,
  ]);
}

/**
 * The picture of a dashboard card: a drawing above, the caption in a band below (the dashboard
 * draws card captions transparent, so the picture has to carry it).
 * @param {string} file
 * @param {string} caption
 * @param {[string, string]} colours
 * @param {string[]} drawing convert arguments drawing into the upper 600x410
 */
function drawCard(file, caption, colours, drawing) {
  convert([
    ...canvas(600, 600, colours),
    ...drawing,
    '-fill',
    'rgba(0,0,0,0.30)',
    '-draw',
    'rectangle 0,420 600,600',
    ...textBox({ text: caption, width: 560, height: 170, pointSize: 60, gravity: 'south', y: 5 }),
    ...PNG_OPTIONS,
    file,
  ]);
}

const WELCOME_DRAWING = [
  '-fill',
  'rgba(255,255,255,0.85)',
  '-draw',
  'circle 300,215 300,300',
  '-stroke',
  'rgba(255,255,255,0.7)',
  '-strokewidth',
  '14',
  '-draw',
  Array.from({ length: 8 }, (_, i) => {
    const a = (i * Math.PI) / 4;
    const p = (r) => `${(300 + r * Math.cos(a)).toFixed(1)},${(215 + r * Math.sin(a)).toFixed(1)}`;
    return `line ${p(115)} ${p(165)}`;
  }).join(' '),
  '-stroke',
  'none',
];

const MORE_APPS_DRAWING = [
  '-fill',
  'rgba(255,255,255,0.85)',
  '-draw',
  [
    [190, 90],
    [320, 90],
    [190, 220],
  ]
    .map(([x, y]) => `roundrectangle ${x},${y} ${x + 100},${y + 100} 22,22`)
    .join(' '),
  '-fill',
  'rgba(255,255,255,0.55)',
  '-draw',
  'roundrectangle 320,220 420,320 22,22',
];

const RATE_DRAWING = ['-fill', 'rgba(255,255,255,0.9)', '-draw', star(300, 220, 150, 62)];

/**
 * Track cover (JPEG, embedded in the MP3): its title large in the middle, the playlist above.
 * @param {string} file
 * @param {string} title
 * @param {string} playlist
 * @param {PlayerLook} look
 * @param {number} index
 */
function drawCover(file, title, playlist, look, index) {
  convert([
    ...canvas(300, 300, look.covers[index % look.covers.length]),
    ...motifOf(look.motif, {
      width: 300,
      height: 300,
      cx: 150,
      baseline: 300,
      scale: 0.5,
      colour: 'white',
      alpha: 0.14,
    }),
    ...textBox({
      text: playlist.toUpperCase(),
      width: 270,
      height: 30,
      pointSize: 15,
      gravity: 'north',
      y: 18,
      colour: 'rgba(255,255,255,0.8)',
    }),
    ...textBox({ text: title, width: 260, height: 170, pointSize: 34, gravity: 'center', y: 0 }),
    '-strip',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    '82',
    file,
  ]);
}

/** A beamed pair of notes, drawn on a 256-pixel square; centred near (128.5, 132). */
const MUSIC_NOTES = [
  'translate 83,190 rotate -22 ellipse 0,0 30,21 0,360',
  'translate 173,170 rotate -22 ellipse 0,0 30,21 0,360',
  'rectangle 102,70 114,184',
  'rectangle 192,50 204,164',
  'polygon 102,70 204,50 204,82 102,102',
];

/** Default cover: a beamed pair of notes on a plain background. @param {string} file */
function drawMusicIcon(file) {
  convert([
    '-size',
    '256x256',
    'xc:#5c6bc0',
    '-fill',
    'white',
    ...MUSIC_NOTES.flatMap((shape) => ['-draw', shape]),
    ...PNG_OPTIONS,
    file,
  ]);
}

/**
 * Makes everything outside `shape` (an ImageMagick drawing on a `size` square) transparent.
 * @param {number} size
 * @param {string} shape
 */
const clippedTo = (size, shape) => [
  '(',
  '-size',
  `${size}x${size}`,
  'xc:none',
  '-fill',
  'white',
  '-draw',
  shape,
  ')',
  '-alpha',
  'set',
  '-compose',
  'DstIn',
  '-composite',
];

/** The installed app's icons: files under content/public/ and what each is drawn for. */
const APP_ICONS = [
  { key: 'icons/app-192.png', size: 192, maskable: false },
  { key: 'icons/app-512.png', size: 512, maskable: false },
  { key: 'icons/app-maskable-512.png', size: 512, maskable: true },
];

/**
 * The app's icon: the default cover's notes on the splash screen's colours. A maskable icon
 * fills its square (launchers cut their own shape) and keeps the notes inside the middle 80%
 * circle they may crop to; the others are rounded squares with transparent corners.
 * @param {string} file
 * @param {{ size: number, maskable: boolean }} icon
 */
function drawAppIcon(file, { size, maskable }) {
  // The notes' box is about 161x164 of 256: half its diagonal is 115.
  const scale = maskable ? (0.38 * size) / 115 : (0.6 * size) / 164;
  const at = `translate ${(size / 2 - scale * 128.5).toFixed(2)},${(size / 2 - scale * 132).toFixed(2)} scale ${scale.toFixed(4)},${scale.toFixed(4)}`;
  const radius = Math.round(size * 0.22);
  convert([
    ...canvas(size, size, ICON_COLOURS),
    '-fill',
    'white',
    ...MUSIC_NOTES.flatMap((shape) => ['-draw', `${at} ${shape}`]),
    ...(maskable
      ? []
      : [...clippedTo(size, `roundrectangle 0,0 ${size - 1},${size - 1} ${radius},${radius}`)]),
    ...PNG_OPTIONS,
    file,
  ]);
}

// ---------------------------------------------------------------------------------------------
// The Android app's launcher icons and splash pictures.

const ANDROID_RES = join(ROOT, 'android', 'app', 'src', 'main', 'res');

/** Android's screen densities and their scale from 1 dp. */
const ANDROID_DENSITIES = /** @type {const} */ ([
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
]);

/** The app icon's colours, shared by the web icons, the launcher and the splash. */
const ICON_COLOURS = /** @type {[string, string]} */ (['#3d7186', '#1a2546']);

/**
 * The notes of the app icon, drawn with their middle at the middle of a `size` square, their
 * half diagonal `radius` pixels long.
 * @param {number} size
 * @param {number} radius
 */
function notesAt(size, radius) {
  // The notes' box is about 161x164 of 256: half its diagonal is 115.
  const scale = radius / 115;
  const at = `translate ${(size / 2 - scale * 128.5).toFixed(2)},${(size / 2 - scale * 132).toFixed(2)} scale ${scale.toFixed(4)},${scale.toFixed(4)}`;
  return ['-fill', 'white', ...MUSIC_NOTES.flatMap((shape) => ['-draw', `${at} ${shape}`])];
}

/**
 * Launcher icons: the adaptive icon's two layers (108 dp: the gradient, and the notes within
 * the 66 dp middle every launcher mask keeps), which Android 8 and later shape themselves, and
 * the square and round 48 dp icons of older launchers.
 * @param {(file: string) => string} target
 */
function drawLauncherIcons(target) {
  for (const [density, scale] of ANDROID_DENSITIES) {
    const layer = Math.round(108 * scale);
    const dir = `mipmap-${density}`;
    convert([
      ...canvas(layer, layer, ICON_COLOURS),
      ...PNG_OPTIONS,
      target(`${dir}/ic_launcher_background.png`),
    ]);
    convert([
      '-size',
      `${layer}x${layer}`,
      'xc:none',
      ...notesAt(layer, 27 * scale),
      ...PNG_OPTIONS,
      target(`${dir}/ic_launcher_foreground.png`),
    ]);
    const legacy = Math.round(48 * scale);
    for (const [name, shape] of [
      [
        'ic_launcher',
        `roundrectangle 0,0 ${legacy - 1},${legacy - 1} ${legacy * 0.2},${legacy * 0.2}`,
      ],
      ['ic_launcher_round', `circle ${legacy / 2},${legacy / 2} ${legacy / 2},0`],
    ]) {
      convert([
        ...canvas(legacy, legacy, ICON_COLOURS),
        ...notesAt(legacy, 0.3 * legacy),
        ...clippedTo(legacy, shape),
        ...PNG_OPTIONS,
        target(`${dir}/${name}.png`),
      ]);
    }
  }
}

/**
 * The native splash pictures, shown until the app's own splash screen is drawn: the
 * catalogue's splash picture cropped to each portrait screen, and in landscape set in the
 * middle of a blurred, widened copy of itself.
 * @param {string} splashPicture
 * @param {(file: string) => string} target
 */
function drawNativeSplashes(splashPicture, target) {
  const portrait = {
    mdpi: [320, 480],
    hdpi: [480, 800],
    xhdpi: [720, 1280],
    xxhdpi: [960, 1600],
    xxxhdpi: [1280, 1920],
  };
  /** @param {number} width @param {number} height */
  const cover = (width, height) => [
    splashPicture,
    '-resize',
    `${width}x${height}^`,
    '-gravity',
    'center',
    '-extent',
    `${width}x${height}`,
  ];
  /** @param {number} width @param {number} height @param {string} file */
  const landscape = (width, height, file) =>
    convert([
      '(',
      ...cover(width, height),
      '-blur',
      '0x16',
      ')',
      '(',
      splashPicture,
      '-resize',
      `${width}x${height}`,
      ')',
      '-gravity',
      'center',
      '-composite',
      ...PNG_OPTIONS,
      target(file),
    ]);
  for (const [density] of ANDROID_DENSITIES) {
    const [width, height] = portrait[density];
    convert([
      ...cover(width, height),
      ...PNG_OPTIONS,
      target(`drawable-port-${density}/splash.png`),
    ]);
    landscape(height, width, `drawable-land-${density}/splash.png`);
  }
  landscape(480, 320, 'drawable/splash.png');
}

/**
 * Every Android picture, from content/app.json's splash picture and the icon's drawing.
 * @param {any} app - content/app.json
 * @returns {string[]} the files written, relative to the res folder
 */
function drawAndroidResources(app) {
  /** @type {string[]} */
  const written = [];
  /** @param {string} file */
  const target = (file) => {
    written.push(file);
    mkdirSync(dirname(join(ANDROID_RES, file)), { recursive: true });
    return join(ANDROID_RES, file);
  };
  drawLauncherIcons(target);
  drawNativeSplashes(assetFile(app.splash.image), target);
  return written;
}

// ---------------------------------------------------------------------------------------------
// Sound.

/**
 * Voices a text with espeak-ng and encodes it to a tagged CBR MP3.
 * @param {{ path: string, title: string, artist: string, text: string, voice: string,
 *   cover: boolean }} track
 * @param {{ album: string, number: number, total: number, look: PlayerLook, work: string }} where
 */
function makeTrack(track, { album, number, total, look, work }) {
  const textFile = join(CONTENT, track.text);
  if (!existsSync(textFile)) fail(`text ${track.text} for "${track.title}" is missing`);
  const wav = join(work, 'speech.wav');
  run('espeak-ng', ['-v', track.voice, '-s', String(look.speed), '-f', textFile, '-w', wav]);
  const tags = ['--id3v2-only', '--tt', track.title, '--ta', track.artist, '--tl', album];
  tags.push('--tn', `${number}/${total}`);
  if (track.cover) {
    const jpeg = join(work, 'cover.jpg');
    drawCover(jpeg, track.title, album, look, number - 1);
    tags.push('--ti', jpeg);
  }
  run('lame', ['--quiet', ...LAME_AUDIO, ...tags, wav, assetFile(track.path)]);
}

// ---------------------------------------------------------------------------------------------

function main() {
  checkTools();
  /** @type {any} */
  const app = JSON.parse(readFileSync(join(CONTENT, 'app.json'), 'utf8'));
  if (process.argv.includes('--android')) {
    const files = drawAndroidResources(app);
    console.log(`make-assets: wrote ${files.length} Android pictures`);
    return;
  }
  const players = app.activities.filter((a) => a.kind === 'audioplayer');
  const dashboard = app.activities.find((a) => a.kind === 'dashboard');
  if (!dashboard) fail('app.json has no dashboard activity');
  // A catalogue made from recordings (npm run catalogue) has no texts to voice; clearing the
  // folder below would delete its files.
  const unvoiced = players.flatMap((p) => p.tracks).find((t) => !t.text || !t.voice);
  if (unvoiced) {
    fail(
      `"${unvoiced.title}" has no text to voice: this script draws the sample catalogue only, ` +
        'and leaves a catalogue of recordings as it is',
    );
  }

  rmSync(GENERATED_DIR, { recursive: true, force: true });
  const work = mkdtempSync(join(tmpdir(), 'make-assets-'));
  /** @type {string[]} */
  const written = [];
  /** @param {string} key */
  const target = (key) => {
    written.push(key);
    return assetFile(key);
  };

  try {
    const { splash } = app;
    drawSplash(
      target(splash.image),
      {
        width: splash.imageWidth,
        height: splash.imageHeight,
        ringX: splash.progressX,
        ringY: splash.progressY,
      },
      dashboard.title,
      players.map((p) => p.title).join('  ·  '),
    );
    drawDashboardBackground(target(dashboard.backgroundImage));

    for (const card of dashboard.cards) {
      if (card.kind === 'dashboardcard') {
        drawCard(target(card.image), card.title, ['#f7c873', '#ec8c5e'], WELCOME_DRAWING);
      } else if (card.url === 'deployment:developerStoreUrl') {
        drawCard(target(card.image), card.title, ['#5fa8d3', '#2d5f8b'], MORE_APPS_DRAWING);
      } else {
        drawCard(target(card.image), card.title, ['#f2a65a', '#c8553d'], RATE_DRAWING);
      }
    }

    players.forEach((player, p) => {
      const look = PLAYER_LOOKS[p % PLAYER_LOOKS.length];
      drawPlayerBackground(target(player.backgroundImage), look);
      drawCard(
        target(player.dashboardCard.image),
        player.dashboardCard.title,
        look.card,
        motifOf(look.motif, {
          width: 600,
          height: 600,
          cx: 300,
          baseline: 400,
          scale: 0.8,
          colour: 'white',
          alpha: 0.6,
        }),
      );
      player.tracks.forEach((track, i) => {
        makeTrack(track, {
          album: player.title,
          number: i + 1,
          total: player.tracks.length,
          look,
          work,
        });
        written.push(track.path);
        console.log(`  ${track.path}  (${track.voice}) ${track.title}`);
      });
    });

    mkdirSync(dirname(MUSIC_ICON), { recursive: true });
    drawMusicIcon(MUSIC_ICON);
    written.push(relative(PUBLIC, MUSIC_ICON));
    for (const icon of APP_ICONS) drawAppIcon(target(icon.key), icon);
    // After the splash picture, which the native splash pictures are made from.
    const android = drawAndroidResources(app);
    console.log(`make-assets: wrote ${android.length} Android pictures`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  const bytes = written.reduce((sum, key) => sum + statSync(join(PUBLIC, key)).size, 0);
  console.log(`make-assets: wrote ${written.length} files, ${(bytes / 1024 / 1024).toFixed(2)} MB`);
}

main();
