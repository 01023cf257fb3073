// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isConstantBitRate, mp3BitRates } from './mp3_cbr.mjs';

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

const cbr = (kbps, count, opts = {}) =>
  Array.from({ length: count }, (_, i) => frame({ kbps, padding: i % 3 === 1, ...opts }));

describe('mp3BitRates / isConstantBitRate', () => {
  it.each([
    {
      name: 'a CBR run with padded frames',
      file: join(...cbr(128, 5)),
      bitRates: [128, 128, 128, 128, 128],
      vbrHeader: false,
      constant: true,
    },
    {
      name: 'an MPEG-2 mono CBR run (22.05 kHz, 576 samples a frame)',
      file: join(...cbr(32, 4, { mpeg2: true })),
      bitRates: [32, 32, 32, 32],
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
      file: join(frame({ kbps: 32, mpeg2: true, tag: 'Info' }), ...cbr(32, 3, { mpeg2: true })),
      bitRates: [32, 32, 32, 32],
      vbrHeader: false,
      constant: true,
    },
    {
      // 200 as a syncsafe size is 00 00 01 48; read as a plain integer it would be 328.
      name: 'an ID3v2 tag whose syncsafe size differs from its plain reading',
      file: join(id3(200), ...cbr(64, 3)),
      bitRates: [64, 64, 64],
      vbrHeader: false,
      constant: true,
    },
    {
      name: 'an ID3v1 tag and a truncated frame at the end',
      file: join(...cbr(128, 2), new TextEncoder().encode('TAG'), new Uint8Array(125)),
      bitRates: [128, 128],
      vbrHeader: false,
      constant: true,
    },
    {
      name: 'a last frame cut short',
      file: join(...cbr(128, 2), frame({ kbps: 64 }).subarray(0, 50)),
      bitRates: [128, 128],
      vbrHeader: false,
      constant: true,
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
