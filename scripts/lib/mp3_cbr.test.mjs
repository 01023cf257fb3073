// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seededBytes } from '../../test-fixtures/seeded_bytes.mjs';
import { isConstantBitRate, mp3BitRates, mp3Problem } from './mp3_cbr.mjs';

const fixture = (path) => new Uint8Array(readFileSync(new URL(`../../${path}`, import.meta.url)));

/** Bitrate indexes for MPEG-1 Layer III (kbit/s -> index). */
const V1_L3 = { 32: 1, 64: 5, 128: 9 };
/** Bitrate indexes for MPEG-2 Layer III. */
const V2_L3 = { 32: 4, 64: 8 };

/**
 * One MPEG Layer III frame of silence (zero bytes after the header), its length worked out the
 * way a decoder does, optionally with a tag written where the side information ends.
 * @param {{ kbps: number, mpeg2?: boolean, padding?: boolean, stereo?: boolean, tag?: string }} f
 */
function frame({ kbps, mpeg2 = false, padding = false, stereo = false, tag }) {
  const sampleRate = mpeg2 ? 22050 : 44100;
  const samples = mpeg2 ? 576 : 1152;
  const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + (padding ? 1 : 0);
  const bytes = new Uint8Array(length);
  bytes[0] = 0xff;
  // sync, version (MPEG-1 11 / MPEG-2 10), layer III (01), no CRC (1)
  bytes[1] = mpeg2 ? 0xf3 : 0xfb;
  const index = (mpeg2 ? V2_L3 : V1_L3)[kbps];
  bytes[2] = (index << 4) | (0 << 2) | ((padding ? 1 : 0) << 1);
  bytes[3] = stereo ? 0x00 : 0xc0;
  if (tag) {
    const sideInfo = mpeg2 ? (stereo ? 17 : 9) : stereo ? 32 : 17;
    const at = tag === 'VBRI' ? 36 : 4 + sideInfo;
    for (let i = 0; i < 4; i++) bytes[at + i] = tag.charCodeAt(i);
  }
  return bytes;
}

/** @param {...Uint8Array} parts */
const join = (...parts) => {
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

/**
 * An ID3v2.4 tag of `bodySize` bytes whose body starts with a valid-looking 32 kbit/s frame
 * header, as picture data inside a real tag can: a reader that does not skip the tag walks it.
 * @param {number} bodySize
 */
function id3(bodySize) {
  const header = new Uint8Array([
    0x49,
    0x44,
    0x33,
    4,
    0,
    0,
    (bodySize >> 21) & 0x7f,
    (bodySize >> 14) & 0x7f,
    (bodySize >> 7) & 0x7f,
    bodySize & 0x7f,
  ]);
  const body = new Uint8Array(bodySize);
  body.set([0xff, 0xfb, 0x10, 0xc0]);
  return join(header, body);
}

/** An ID3v1 tag: "TAG" and 125 bytes of fields. */
const id3v1 = () => join(new TextEncoder().encode('TAG'), new Uint8Array(125).fill(0x41));

/**
 * An APEv2 tag with header and footer around one item; its size counts the items and the footer.
 * The item's value is a header-like pattern, which a walk that does not skip the tag would read.
 */
function ape() {
  const item = join(
    new Uint8Array([4, 0, 0, 0, 0, 0, 0, 0]),
    new TextEncoder().encode('Year\0'),
    new Uint8Array([0xff, 0xfb, 0x90, 0xc0]),
  );
  const block = (isHeader) => {
    const b = new Uint8Array(32);
    b.set(new TextEncoder().encode('APETAGEX'));
    new DataView(b.buffer).setUint32(8, 2000, true);
    new DataView(b.buffer).setUint32(12, item.length + 32, true);
    new DataView(b.buffer).setUint32(16, 1, true);
    new DataView(b.buffer).setUint32(20, 0x80000000 | (isHeader ? 0x20000000 : 0), true);
    return b;
  };
  return join(block(true), item, block(false));
}

const cbr = (kbps, count, opts = {}) =>
  Array.from({ length: count }, (_, i) => frame({ kbps, padding: i % 3 === 1, ...opts }));

describe('mp3BitRates / isConstantBitRate', () => {
  it.each([
    {
      name: 'a CBR run with padded frames',
      file: join(...cbr(128, 12)),
      bitRates: Array(12).fill(128),
      vbrHeader: false,
      constant: true,
    },
    {
      name: 'an MPEG-2 mono CBR run (22.05 kHz, 576 samples a frame)',
      file: join(...cbr(32, 10, { mpeg2: true })),
      bitRates: Array(10).fill(32),
      vbrHeader: false,
      constant: true,
    },
    {
      name: 'a VBR run without any header',
      file: join(frame({ kbps: 128 }), frame({ kbps: 64 }), frame({ kbps: 128 })),
      bitRates: [128, 64, 128],
      vbrHeader: false,
      constant: false,
    },
    {
      name: 'equal frames behind a Xing header',
      file: join(frame({ kbps: 128, tag: 'Xing' }), ...cbr(128, 3)),
      bitRates: [128, 128, 128, 128],
      vbrHeader: true,
      constant: false,
    },
    {
      name: 'a Xing header in a stereo MPEG-1 frame (32 bytes of side information)',
      file: join(frame({ kbps: 128, stereo: true, tag: 'Xing' }), ...cbr(128, 2, { stereo: true })),
      bitRates: [128, 128, 128],
      vbrHeader: true,
      constant: false,
    },
    {
      name: 'a VBRI header',
      file: join(frame({ kbps: 128, tag: 'VBRI' }), ...cbr(128, 2)),
      bitRates: [128, 128, 128],
      vbrHeader: true,
      constant: false,
    },
    {
      name: 'an Info header (the CBR form)',
      file: join(frame({ kbps: 32, mpeg2: true, tag: 'Info' }), ...cbr(32, 10, { mpeg2: true })),
      bitRates: Array(11).fill(32),
      vbrHeader: false,
      constant: true,
    },
    {
      // 200 as a syncsafe size is 00 00 01 48; read as a plain integer it would be 328.
      name: 'an ID3v2 tag whose syncsafe size differs from its plain reading',
      file: join(id3(200), ...cbr(64, 10)),
      bitRates: Array(10).fill(64),
      vbrHeader: false,
      constant: true,
    },
    {
      name: 'an ID3v1 tag at the end',
      file: join(...cbr(128, 10), id3v1()),
      bitRates: Array(10).fill(128),
      vbrHeader: false,
      constant: true,
    },
    {
      name: 'a last frame cut short',
      file: join(...cbr(128, 10), frame({ kbps: 128 }).subarray(0, 50)),
      bitRates: Array(10).fill(128),
      vbrHeader: false,
      constant: false,
    },
    {
      name: 'no audio frames at all',
      file: join(id3(40), new Uint8Array(300)),
      bitRates: [],
      vbrHeader: false,
      constant: false,
    },
  ])('$name', ({ file, bitRates, vbrHeader, constant }) => {
    expect(mp3BitRates(file)).toEqual({ bitRates, hasVbrHeader: vbrHeader });
    expect(isConstantBitRate(file)).toBe(constant);
  });
});

describe('mp3Problem', () => {
  const header = new Uint8Array([0xff, 0xfb, 0x90, 0xc0]); // MPEG-1 Layer III, 128 kbit/s

  it.each([
    ['frames made by lame, without a tag', fixture('test-fixtures/covers/no_tag.mp3')],
    [
      'frames made by lame, behind an ID3v2 tag',
      fixture('test-fixtures/covers/id3v24_pictures.mp3'),
    ],
    ['a CBR run with an APE tag at the end', join(...cbr(128, 10), ape())],
    [
      'a CBR run with an APE tag and an ID3v1 tag at the end',
      join(...cbr(128, 10), ape(), id3v1()),
    ],
    [
      'a CBR run behind an ID3v2 tag and its zero padding',
      join(id3(40), new Uint8Array(64), ...cbr(64, 10)),
    ],
  ])('accepts %s', (_, file) => {
    expect(mp3Problem(file)).toBeUndefined();
    expect(isConstantBitRate(file)).toBe(true);
  });

  it.each([
    ['an empty file', new Uint8Array(0), /empty/],
    [
      'a PNG picture renamed .mp3',
      fixture('content/public/downloaded_assets/file_1768206901482.png'),
      /no MPEG audio frame/,
    ],
    [
      'a JPEG picture renamed .mp3',
      fixture('test-fixtures/covers/cover.jpg'),
      /no MPEG audio frame/,
    ],
    [
      'a PNG signature followed by a header-like pattern',
      join(
        fixture('content/public/downloaded_assets/file_1768206901482.png').subarray(0, 33),
        header,
        new Uint8Array(600),
      ),
      /no MPEG audio frame/,
    ],
    [
      'one header-like pattern and then other bytes',
      join(header, seededBytes(5000, 7)),
      /break off|cut short/,
    ],
    [
      'a chain broken in the middle',
      join(...cbr(128, 10), seededBytes(300, 3), ...cbr(128, 10)),
      new RegExp(`break off at byte ${join(...cbr(128, 10)).length} of`),
    ],
    [
      'other bytes between the ID3v2 tag and the first frame',
      join(id3(40), seededBytes(20, 5), ...cbr(128, 10)),
      /no MPEG audio frame where its audio should start \(byte 50\)/,
    ],
    ['too few frames', join(...cbr(128, 3)), /only 3 audio frame/],
    ['a tag and no audio', join(id3(40), id3v1()), /tags but no audio/],
    [
      'frames whose sample rate changes',
      join(...cbr(32, 10), ...cbr(32, 10, { mpeg2: true })),
      /change format/,
    ],
    ['a VBR run', join(...cbr(128, 6), ...cbr(64, 6)), /bit rate varies \(128, 64 kbit\/s\)/],
    [
      'equal frames behind a Xing header',
      join(frame({ kbps: 128, tag: 'Xing' }), ...cbr(128, 12)),
      /variable bit rate/,
    ],
  ])('rejects %s', (_, file, reason) => {
    expect(mp3Problem(file)).toMatch(reason);
    expect(isConstantBitRate(file)).toBe(false);
  });

  it('rejects random bytes, with or without a header-like pattern at the start', () => {
    const accepted = [];
    for (let seed = 1; seed <= 300; seed++) {
      const bytes = seededBytes(2000 + seed * 7, seed);
      if (seed % 2 === 0) bytes.set(header);
      if (isConstantBitRate(bytes)) accepted.push(seed);
    }
    expect(accepted).toEqual([]);
  });
});
