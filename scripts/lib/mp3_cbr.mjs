// Tells whether a file is a constant-bit-rate MP3, by walking its MPEG audio frames.
//
// The players seek by byte offset, which only lands where it should when every frame has the same
// size per second of sound; a VBR file (or one announcing itself as VBR) seeks to the wrong place.
// A file counts as an MP3 only when its frames follow each other without a gap from the start of
// the audio to its end: a picture or random bytes may hold a header-like pattern or two, never a
// whole chain of frames.

/** Bit rates in kbit/s by bitrate index, for [MPEG-1, MPEG-2/2.5] x [Layer I, II, III]. */
const BIT_RATES = {
  v1: {
    1: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  },
  v2: {
    1: [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    3: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  },
};

/** Sample rates in Hz by sample rate index, keyed by the header's two version bits. */
const SAMPLE_RATES = {
  0: [11025, 12000, 8000], // MPEG-2.5
  2: [22050, 24000, 16000], // MPEG-2
  3: [44100, 48000, 32000], // MPEG-1
};

/** Fewer frames than this (about a quarter of a second) is no recording. */
export const MIN_AUDIO_FRAMES = 10;

/**
 * @typedef {object} FrameHeader
 * @property {number} bitRate kbit/s
 * @property {number} length whole frame, header included, in bytes
 * @property {number} sideInfoEnd offset from the frame start at which a Xing/Info tag would sit
 * @property {number} stream version, layer and sample rate bits: equal in every frame of a file
 */

/**
 * Decodes the four header bytes at `offset`, or returns null when they are not a valid header
 * (no sync, reserved version or layer, free-format or bad bitrate, reserved sample rate).
 * @param {Uint8Array} bytes
 * @param {number} offset
 * @returns {FrameHeader | null}
 */
function readHeader(bytes, offset) {
  if (offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1];
  const b2 = bytes[offset + 2];
  const b3 = bytes[offset + 3];
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 0b11;
  const layerBits = (b1 >> 1) & 0b11;
  const bitRateIndex = b2 >> 4;
  const sampleRateIndex = (b2 >> 2) & 0b11;
  if (versionBits === 1 || layerBits === 0 || bitRateIndex === 0 || bitRateIndex === 15) {
    return null;
  }
  if (sampleRateIndex === 3) return null;
  const layer = 4 - layerBits;
  const mpeg1 = versionBits === 3;
  const bitRate = BIT_RATES[mpeg1 ? 'v1' : 'v2'][layer][bitRateIndex];
  const sampleRate = SAMPLE_RATES[versionBits][sampleRateIndex];
  const padding = (b2 >> 1) & 1;
  let length;
  if (layer === 1) {
    length = (Math.floor((12 * bitRate * 1000) / sampleRate) + padding) * 4;
  } else {
    const samplesPerFrame = layer === 3 && !mpeg1 ? 576 : 1152;
    length = Math.floor(((samplesPerFrame / 8) * bitRate * 1000) / sampleRate) + padding;
  }
  const mono = b3 >> 6 === 0b11;
  const hasCrc = (b1 & 1) === 0;
  const sideInfo = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return {
    bitRate,
    length,
    sideInfoEnd: 4 + (hasCrc ? 2 : 0) + sideInfo,
    stream: (b1 & 0b11110) | (sampleRateIndex << 8),
  };
}

/**
 * Length of the ID3v2 tag(s) at the start of `bytes`, 0 when there are none. The size field is
 * syncsafe (7 bits a byte) and leaves out the 10-byte header and the optional 10-byte footer.
 * @param {Uint8Array} bytes
 */
function id3v2Length(bytes) {
  let offset = 0;
  while (hasTextAt(bytes, offset, 'ID3') && offset + 10 <= bytes.length) {
    const flags = bytes[offset + 5];
    const size =
      ((bytes[offset + 6] & 0x7f) << 21) |
      ((bytes[offset + 7] & 0x7f) << 14) |
      ((bytes[offset + 8] & 0x7f) << 7) |
      (bytes[offset + 9] & 0x7f);
    offset += 10 + size + (flags & 0x10 ? 10 : 0);
  }
  return offset;
}

/**
 * Where the audio ends: the file's length less an ID3v1 tag (128 bytes from "TAG") and an APEv2
 * tag (its 32-byte footer from "APETAGEX" names its size; a header may precede it), in either
 * order.
 * @param {Uint8Array} bytes
 * @param {number} start where the audio starts; tags never reach before it
 */
function audioEnd(bytes, start) {
  let end = bytes.length;
  for (let changed = true; changed;) {
    changed = false;
    if (end - 128 >= start && hasTextAt(bytes, end - 128, 'TAG')) {
      end -= 128;
      changed = true;
    }
    const footer = end - 32;
    if (footer >= start && hasTextAt(bytes, footer, 'APETAGEX')) {
      const word = (at) =>
        (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
      const size = word(footer + 12);
      const hasHeader = (word(footer + 20) & 0x80000000) !== 0;
      const tagStart = end - size - (hasHeader ? 32 : 0);
      if (tagStart >= start) {
        end = tagStart;
        changed = true;
      }
    }
  }
  return end;
}

/**
 * @param {Uint8Array} bytes
 * @param {number} offset
 * @param {string} text ASCII characters
 */
function hasTextAt(bytes, offset, text) {
  if (offset < 0 || offset + text.length > bytes.length) return false;
  for (let i = 0; i < text.length; i++) {
    if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * @typedef {object} FrameWalk
 * @property {number[]} bitRates kbit/s of every frame of the chain, in order
 * @property {boolean} hasVbrHeader the first frame carries a Xing or VBRI header
 * @property {number} start where the audio starts (after any ID3v2 tag and zero padding)
 * @property {number} stop where the chain of frames ends
 * @property {number} end where the audio should end (before any ID3v1 or APE tag)
 * @property {boolean} cutShort the frame at `stop` has a header but runs past `end`
 * @property {boolean} streamChanges the frame at `stop` has a header of another stream
 */

/**
 * Follows the chain of frames from the start of the audio for as long as each frame ends where
 * a header of the same stream begins.
 * @param {Uint8Array} bytes
 * @returns {FrameWalk}
 */
function walkFrames(bytes) {
  let start = id3v2Length(bytes);
  // Some taggers pad past the size their tag declares.
  while (start < bytes.length && bytes[start] === 0) start++;
  const end = audioEnd(bytes, start);
  /** @type {number[]} */
  const bitRates = [];
  let hasVbrHeader = false;
  let offset = start;
  let stream;
  let cutShort = false;
  let streamChanges = false;
  while (offset < end) {
    const header = readHeader(bytes, offset);
    if (header === null) break;
    if (stream !== undefined && header.stream !== stream) {
      streamChanges = true;
      break;
    }
    if (offset + header.length > end) {
      cutShort = true;
      break;
    }
    if (stream === undefined) {
      stream = header.stream;
      hasVbrHeader =
        hasTextAt(bytes, offset + header.sideInfoEnd, 'Xing') ||
        hasTextAt(bytes, offset + 36, 'VBRI');
    }
    bitRates.push(header.bitRate);
    offset += header.length;
  }
  return { bitRates, hasVbrHeader, start, stop: offset, end, cutShort, streamChanges };
}

/**
 * The bit rate (kbit/s) of every MPEG audio frame in an MP3 file, in order, and whether its first
 * frame carries a Xing or VBRI header (both announce VBR; lame's "Info" header is the CBR form
 * of Xing and does not count). The walk starts right after any ID3v2 tag and stops at the first
 * place where the next header should be and is not.
 * @param {Uint8Array} bytes
 * @returns {{ bitRates: number[], hasVbrHeader: boolean }}
 */
export function mp3BitRates(bytes) {
  const { bitRates, hasVbrHeader } = walkFrames(bytes);
  return { bitRates, hasVbrHeader };
}

/**
 * Why `bytes` are not a constant-bit-rate MP3, in words, or undefined when they are one: MPEG
 * audio frames back to back from the start (after any ID3v2 tag) to the end (before any ID3v1
 * or APE tag), at least `MIN_AUDIO_FRAMES` of them, all of one bit rate, and no VBR header.
 * @param {Uint8Array} bytes
 * @returns {string | undefined}
 */
export function mp3Problem(bytes) {
  if (bytes.length === 0) return 'the file is empty';
  const walk = walkFrames(bytes);
  const { bitRates, start, stop, end } = walk;
  if (bitRates.length === 0) {
    if (walk.cutShort) return `its only frame is cut short at byte ${stop}`;
    return start >= end
      ? 'it holds tags but no audio'
      : `it has no MPEG audio frame where its audio should start (byte ${start})`;
  }
  if (stop < end) {
    if (walk.cutShort) return `its last frame is cut short at byte ${stop} of ${end}`;
    if (walk.streamChanges) return `its frames change format at byte ${stop} of ${end}`;
    return `its frames break off at byte ${stop} of ${end}`;
  }
  const audioFrames = bitRates.length - (walk.hasVbrHeader ? 1 : 0);
  if (audioFrames < MIN_AUDIO_FRAMES) {
    return `it has only ${audioFrames} audio frame(s), fewer than ${MIN_AUDIO_FRAMES}`;
  }
  if (walk.hasVbrHeader) return 'it announces a variable bit rate (Xing or VBRI header)';
  const rates = [...new Set(bitRates)];
  if (rates.length > 1) return `its bit rate varies (${rates.join(', ')} kbit/s)`;
  return undefined;
}

/**
 * True when `bytes` are a constant-bit-rate MP3 (see `mp3Problem`).
 * @param {Uint8Array} bytes
 */
export function isConstantBitRate(bytes) {
  return mp3Problem(bytes) === undefined;
}
