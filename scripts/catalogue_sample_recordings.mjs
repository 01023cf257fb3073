// Makes a small folder of recordings of every kind `npm run catalogue` meets: constant and
// variable bit rate, tagged and untagged, with and without a cover, an MP3 and a WAV, and a
// card picture, each recording long enough (about 8 s) to look at while it plays. The
// catalogue's end-to-end test and the README's example use it:
//
//   node scripts/catalogue_sample_recordings.mjs <folder>
//
// Needs espeak-ng, lame and ImageMagick (`convert`).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Each player's recordings, as files and as the catalogue should list them: in playlist order
 * (track number first, then file name), titled by their tags or their file names.
 */
export const SAMPLE_PLAYERS = [
  {
    title: 'Garden Notes',
    card: false,
    recordings: [
      {
        file: 'roses.mp3',
        say: 'Roses open slowly after the rain. Each petal holds a drop of water, and the garden smells sweet and green for an hour.',
        encode: 'cbr',
        tags: { title: 'Roses After Rain', artist: 'Iris Vale', track: 2 },
        cover: '#c0392b',
      },
      {
        file: 'moss.mp3',
        say: 'Moss grows where the stones stay cool. It drinks the morning dew and keeps the soil beneath it dark, soft and damp all summer.',
        encode: 'vbr',
        tags: { title: 'Moss and Stone', artist: 'Iris Vale', track: 1 },
        cover: '#2e7d32',
      },
      {
        file: 'Quiet Pond.mp3',
        say: 'The pond is quiet at noon. A frog waits on a lily pad, and a dragonfly rests on a reed beside it.',
        encode: 'cbr',
      },
      {
        file: 'Wind Chimes.mp3',
        say: 'Wind chimes ring by the door. Their notes rise and fall with every gust that comes over the hedge.',
        encode: 'vbr',
      },
    ],
    /** Titles in playlist order, and whether each has a cover. */
    expected: [
      ['Moss and Stone', true],
      ['Roses After Rain', true],
      ['Quiet Pond', false],
      ['Wind Chimes', false],
    ],
  },
  {
    title: 'Night Sounds',
    card: true,
    recordings: [
      {
        file: 'crickets.wav',
        say: 'Crickets sing until the morning. Their song fills the warm dark, slow when the night is cool and fast when it is warm.',
        encode: 'wav',
      },
    ],
    expected: [['crickets', false]],
  },
];

/** @param {string} command @param {string[]} args */
const run = (command, args) => execFileSync(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });

/**
 * Writes the sample players' folders into `folder` (made if missing).
 * @param {string} folder
 */
export function makeSampleRecordings(folder) {
  const work = mkdtempSync(join(tmpdir(), 'catalogue-sample-'));
  try {
    for (const player of SAMPLE_PLAYERS) {
      const dir = join(folder, player.title);
      mkdirSync(dir, { recursive: true });
      if (player.card) {
        run('convert', [
          '-size',
          '600x600',
          'gradient:#283593-#0d1b2a',
          '-strip',
          join(dir, 'card.png'),
        ]);
      }
      for (const recording of player.recordings) {
        const wav = join(work, 'speech.wav');
        run('espeak-ng', ['-v', 'en-gb', '-w', wav, recording.say]);
        if (recording.encode === 'wav') {
          run('cp', [wav, join(dir, recording.file)]);
          continue;
        }
        const tags = [];
        if (recording.tags) {
          const { title, artist, track } = recording.tags;
          tags.push('--id3v2-only', '--tt', title, '--ta', artist, '--tn', String(track));
        }
        if (recording.cover) {
          const jpeg = join(work, 'cover.jpg');
          run('convert', ['-size', '300x300', `xc:${recording.cover}`, jpeg]);
          tags.push('--ti', jpeg);
        }
        const rate = recording.encode === 'cbr' ? ['--cbr', '-b', '48'] : ['-V', '6'];
        run('lame', ['--quiet', ...rate, ...tags, wav, join(dir, recording.file)]);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: node scripts/catalogue_sample_recordings.mjs <folder>');
    process.exit(2);
  }
  makeSampleRecordings(resolve(folder));
  console.log(`Sample recordings written to ${resolve(folder)}`);
}
