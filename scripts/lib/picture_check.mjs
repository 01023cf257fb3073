// Tells whether a file is a picture the app can draw: a PNG, JPEG or WebP whose header names a
// size of at least one pixel each way. The header is enough: an empty, renamed or cut-off file
// fails there, which is what draws an empty card.

/**
 * @typedef {object} PictureSize
 * @property {'PNG' | 'JPEG' | 'WebP'} format
 * @property {number} width pixels
 * @property {number} height pixels
 */

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * @param {Uint8Array} bytes
 * @param {number} offset
 * @param {readonly number[] | string} expected bytes, or ASCII text
 */
function hasAt(bytes, offset, expected) {
  const codes = typeof expected === 'string' ? [...expected].map((c) => c.charCodeAt(0)) : expected;
  if (offset + codes.length > bytes.length) return false;
  return codes.every((code, i) => bytes[offset + i] === code);
}

const u16be = (b, at) => (b[at] << 8) | b[at + 1];
const u32be = (b, at) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const u24le = (b, at) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);

/** @param {Uint8Array} b @returns {PictureSize | string} */
function png(b) {
  // The first chunk is always IHDR: width and height, 4 bytes each, big-endian.
  if (b.length < 24 || !hasAt(b, 12, 'IHDR')) return 'its PNG header is cut short or damaged';
  return { format: 'PNG', width: u32be(b, 16), height: u32be(b, 20) };
}

/** @param {Uint8Array} b @returns {PictureSize | string} */
function jpeg(b) {
  // Segments follow the start-of-image marker until a start-of-frame names the size.
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return `its JPEG segments break off at byte ${at}`;
    const marker = b[at + 1];
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) break; // end of image, start of scan: no frame yet
    const length = u16be(b, at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (at + 9 > b.length) break;
      return { format: 'JPEG', width: u16be(b, at + 7), height: u16be(b, at + 5) };
    }
    if (length < 2) return `its JPEG segments break off at byte ${at}`;
    at += 2 + length;
  }
  return 'its JPEG header names no picture size';
}

/** @param {Uint8Array} b @returns {PictureSize | string} */
function webp(b) {
  const data = 20; // after "RIFF", the size, "WEBP" and the first chunk's name and size
  if (hasAt(b, 12, 'VP8 ') && b.length >= data + 10 && hasAt(b, data + 3, [0x9d, 0x01, 0x2a])) {
    const width = (b[data + 6] | (b[data + 7] << 8)) & 0x3fff;
    const height = (b[data + 8] | (b[data + 9] << 8)) & 0x3fff;
    return { format: 'WebP', width, height };
  }
  if (hasAt(b, 12, 'VP8L') && b.length >= data + 5 && b[data] === 0x2f) {
    const bits =
      (b[data + 1] | (b[data + 2] << 8) | (b[data + 3] << 16) | (b[data + 4] << 24)) >>> 0;
    return { format: 'WebP', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (hasAt(b, 12, 'VP8X') && b.length >= data + 10) {
    return { format: 'WebP', width: u24le(b, data + 4) + 1, height: u24le(b, data + 7) + 1 };
  }
  return 'its WebP header is cut short or damaged';
}

/**
 * The format and size a picture file's header names, or why it is not a picture the app can draw.
 * @param {Uint8Array} bytes
 * @returns {PictureSize | string}
 */
export function readPictureSize(bytes) {
  if (bytes.length === 0) return 'the file is empty';
  if (hasAt(bytes, 0, PNG_SIGNATURE)) return png(bytes);
  if (hasAt(bytes, 0, [0xff, 0xd8, 0xff])) return jpeg(bytes);
  if (hasAt(bytes, 0, 'RIFF') && hasAt(bytes, 8, 'WEBP')) return webp(bytes);
  return 'it is not a PNG, JPEG or WebP picture';
}

/**
 * Why `bytes` are not a picture the app can draw, in words, or undefined when they are one.
 * @param {Uint8Array} bytes
 * @returns {string | undefined}
 */
export function pictureProblem(bytes) {
  const size = readPictureSize(bytes);
  if (typeof size === 'string') return size;
  if (size.width === 0 || size.height === 0) {
    return `its ${size.format} header names a size of ${size.width} × ${size.height} pixels`;
  }
  return undefined;
}
