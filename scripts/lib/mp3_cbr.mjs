// Tells whether an MP3 file is constant bit rate, by walking its MPEG audio frame headers.
//
// The players seek by byte offset, which only lands where it should when every frame has the same
// size per second of sound; a VBR file (or one announcing itself as VBR) seeks to the wrong place.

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

/**
 * @typedef {object} FrameHeader
 * @property {number} bitRate kbit/s
 * @property {number} length whole frame, header included, in bytes
 * @property {number} sideInfoEnd offset from the frame start at which a Xing/Info tag would sit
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
  return { bitRate, length, sideInfoEnd: 4 + (hasCrc ? 2 : 0) + sideInfo };
}

/**
 * Length of the ID3v2 tag(s) at the start of `bytes`, 0 when there are none. The size field is
 * syncsafe (7 bits a byte) and leaves out the 10-byte header and the optional 10-byte footer.
 * @param {Uint8Array} bytes
 */
function id3v2Length(bytes) {
  let offset = 0;
  while (
    offset + 10 <= bytes.length &&
    bytes[offset] === 0x49 && // I
    bytes[offset + 1] === 0x44 && // D
    bytes[offset + 2] === 0x33 // 3
  ) {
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
 * @param {Uint8Array} bytes
 * @param {number} offset
 * @param {string} text four ASCII characters
 */
function hasTextAt(bytes, offset, text) {
  if (offset + text.length > bytes.length) return false;
  for (let i = 0; i < text.length; i++) {
    if (bytes[offset + i] !== text.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * The bit rate (kbit/s) of every MPEG audio frame in an MP3 file, in order, and whether its first
 * frame carries a Xing or VBRI header (both announce VBR; lame's "Info" header is the CBR form
 * of Xing and does not count). The walk starts at the first valid frame header after any ID3v2
 * tag and stops at the first place where the next header should be and is not (an ID3v1 or APE
 * tag at the end, or a truncated last frame).
 * @param {Uint8Array} bytes
 * @returns {{ bitRates: number[], hasVbrHeader: boolean }}
 */
export function mp3BitRates(bytes) {
  let offset = id3v2Length(bytes);
  while (offset < bytes.length && readHeader(bytes, offset) === null) offset++;
  /** @type {number[]} */
  const bitRates = [];
  let hasVbrHeader = false;
  for (let header = readHeader(bytes, offset); header !== null;) {
    if (offset + header.length > bytes.length) break;
    if (bitRates.length === 0) {
      hasVbrHeader =
        hasTextAt(bytes, offset + header.sideInfoEnd, 'Xing') ||
        hasTextAt(bytes, offset + 36, 'VBRI');
    }
    bitRates.push(header.bitRate);
    offset += header.length;
    header = readHeader(bytes, offset);
  }
  return { bitRates, hasVbrHeader };
}

/**
 * True when the file has at least one frame, every frame has the same bit rate, and no VBR header.
 * @param {Uint8Array} bytes
 */
export function isConstantBitRate(bytes) {
  const { bitRates, hasVbrHeader } = mp3BitRates(bytes);
  return !hasVbrHeader && bitRates.length > 0 && bitRates.every((rate) => rate === bitRates[0]);
}
