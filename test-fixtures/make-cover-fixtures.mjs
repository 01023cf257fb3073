// Regenerates the small MP3s in test-fixtures/covers/ that the cover extraction tests read:
//
//   node test-fixtures/make-cover-fixtures.mjs
//
// Needs lame (MP3 encoding and its ID3v2.3 picture tag) and ImageMagick's convert (the two
// pictures). The ID3v2.4 tag is assembled here byte by byte, because lame writes v2.3 only.
// Nothing is random except the noise file, whose generator has a fixed seed, so the same tools
// give the same files.
//
//   cover.jpg                the picture embedded in the files below
//   other.jpg                a second picture, embedded after cover.jpg in the v2.4 file
//   id3v23_picture.mp3       lame's ID3v2.3 tag with cover.jpg (picture type "Other")
//   id3v24_pictures.mp3      ID3v2.4 tag: a title, cover.jpg ("Other"), then other.jpg ("Cover (front)")
//   id3v23_no_picture.mp3    ID3v2.3 tag with a title only
//   no_tag.mp3               the bare audio
//   truncated_tag.mp3        id3v24_pictures.mp3 cut off inside its first picture
//   random.bin               4 kB of seeded noise
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = fileURLToPath(new URL('./covers/', import.meta.url));
const WORK = mkdtempSync(join(tmpdir(), 'cover-fixtures-'));

/** One second of 8 kHz mono silence at 8 kbit/s: about 1 kB of MP3 frames. */
const SAMPLE_RATE = 8000;
const LAME_AUDIO = ['--quiet', '-r', '-s', '8', '--bitwidth', '16', '--signed', '--little-endian'];
const LAME_ENCODING = ['-m', 'm', '--cbr', '-b', '8', '-t'];

function run(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) throw new Error(`${command} could not be started: ${result.error.message}`);
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${result.status}):\n${result.stderr}`);
  }
}

/** A small baseline JPEG without metadata, so that the bytes depend on the pixels only. */
function makeJpeg(name, gradient) {
  const path = join(OUT, name);
  run('convert', [
    '-size',
    '16x16',
    `gradient:${gradient}`,
    '-strip',
    '-quality',
    '75',
    '-sampling-factor',
    '4:2:0',
    `jpeg:${path}`,
  ]);
  return readFileSync(path);
}

function lame(extraArgs, name) {
  const pcm = join(WORK, 'silence.pcm');
  writeFileSync(pcm, Buffer.alloc(SAMPLE_RATE * 2));
  const path = join(WORK, name);
  run('lame', [...LAME_AUDIO, ...LAME_ENCODING, ...extraArgs, pcm, path]);
  return readFileSync(path);
}

/** 28-bit integer in four bytes of seven bits each, as ID3v2 header (and v2.4 frame) sizes are. */
function syncsafe(value) {
  return Buffer.from([
    (value >> 21) & 0x7f,
    (value >> 14) & 0x7f,
    (value >> 7) & 0x7f,
    value & 0x7f,
  ]);
}

function id3v24Frame(id, body) {
  return Buffer.concat([Buffer.from(id, 'latin1'), syncsafe(body.length), Buffer.alloc(2), body]);
}

function textFrame(id, text) {
  // Encoding 3 = UTF-8, which only v2.4 allows.
  return id3v24Frame(id, Buffer.concat([Buffer.from([3]), Buffer.from(text, 'utf8')]));
}

function pictureFrame(pictureType, description, jpeg) {
  return id3v24Frame(
    'APIC',
    Buffer.concat([
      Buffer.from([0]), // Latin-1 description
      Buffer.from('image/jpeg\0', 'latin1'),
      Buffer.from([pictureType]),
      Buffer.from(`${description}\0`, 'latin1'),
      jpeg,
    ]),
  );
}

function id3v24Tag(frames) {
  const body = Buffer.concat(frames);
  return Buffer.concat([
    Buffer.from('ID3', 'latin1'),
    Buffer.from([4, 0, 0]),
    syncsafe(body.length),
    body,
  ]);
}

/** mulberry32: a tiny seeded generator, so the noise file is the same on every run. */
function seededBytes(seed, length) {
  let state = seed >>> 0;
  const bytes = Buffer.alloc(length);
  for (let i = 0; i < length; i++) {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    bytes[i] = ((t ^ (t >>> 14)) >>> 0) & 0xff;
  }
  return bytes;
}

try {
  mkdirSync(OUT, { recursive: true });
  const cover = makeJpeg('cover.jpg', '#e0a030-#3050c0');
  const other = makeJpeg('other.jpg', '#20c060-#602080');

  const audio = lame([], 'audio.mp3');
  writeFileSync(join(OUT, 'no_tag.mp3'), audio);

  writeFileSync(
    join(OUT, 'id3v23_picture.mp3'),
    lame(['--id3v2-only', '--tt', 'Silence', '--ti', join(OUT, 'cover.jpg')], 'v23_picture.mp3'),
  );
  writeFileSync(
    join(OUT, 'id3v23_no_picture.mp3'),
    lame(['--id3v2-only', '--tt', 'Silence'], 'v23_no_picture.mp3'),
  );

  const v24Tag = id3v24Tag([
    textFrame('TIT2', 'Silence'),
    pictureFrame(0, 'first', cover),
    pictureFrame(3, 'second', other),
  ]);
  const v24 = Buffer.concat([v24Tag, audio]);
  writeFileSync(join(OUT, 'id3v24_pictures.mp3'), v24);

  // The tag's header still announces its full size, but the file ends in the first picture.
  const firstPictureAt = v24.indexOf('APIC', 10, 'latin1');
  writeFileSync(
    join(OUT, 'truncated_tag.mp3'),
    v24.subarray(0, firstPictureAt + 10 + cover.length / 2),
  );

  writeFileSync(join(OUT, 'random.bin'), seededBytes(20240611, 4096));
} finally {
  rmSync(WORK, { recursive: true, force: true });
}
