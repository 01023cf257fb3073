/**
 * Damaged ID3v2 tags for the cover extraction's robustness tests, made in memory from the cover
 * fixtures with a seeded generator, so that every run tries the same inputs and a failing one can
 * be named by its kind and index.
 */

/** What a fuzzed input was made by. */
export type FuzzKind =
  | 'truncation'
  | 'bitFlip'
  | 'byteReplacement'
  | 'headerSize'
  | 'frameSize'
  | 'frameId'
  | 'hugeSize'
  | 'badPicture'
  | 'nestedOrDuplicate'
  | 'versionByte'
  | 'flags';

/** One damaged input: `name` says which case of which kind it is, and what was done. */
export interface FuzzedTag {
  readonly kind: FuzzKind;
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The fixture files the inputs are made from. */
export interface FuzzSources {
  /** The picture embedded in the tagged files. */
  readonly cover: Uint8Array;
  /** MP3 frames without a tag, appended after the tags built here. */
  readonly audio: Uint8Array;
  /** Whole tagged files, damaged as they are. */
  readonly tagged: readonly Uint8Array[];
}

/** How many inputs of each kind `fuzzedId3Tags` makes. */
export const FUZZ_CASES_PER_KIND: Readonly<Record<FuzzKind, number>> = {
  truncation: 300,
  bitFlip: 300,
  byteReplacement: 200,
  headerSize: 200,
  frameSize: 300,
  frameId: 200,
  hugeSize: 100,
  badPicture: 300,
  nestedOrDuplicate: 200,
  versionByte: 200,
  flags: 100,
};

/** mulberry32: a small seeded generator of numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;

const int = (random: Random, below: number): number => Math.floor(random() * below);
const pick = <T>(random: Random, from: readonly T[]): T => from[int(random, from.length)];

const latin1 = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);

function concat(...parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** 28 bits in four bytes of seven bits each; larger values lose their high bits. */
function syncsafe(value: number): Uint8Array {
  return Uint8Array.of(
    (value >>> 21) & 0x7f,
    (value >>> 14) & 0x7f,
    (value >>> 7) & 0x7f,
    value & 0x7f,
  );
}

function plain32(value: number): Uint8Array {
  return Uint8Array.of(value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff);
}

type Version = 2 | 3 | 4;

/** A frame of a tag of `version`: three-letter ids and sizes for v2.2, four otherwise. */
function frame(version: Version, id: string, body: Uint8Array, flags = 0): Uint8Array {
  if (version === 2) {
    const size = body.length;
    return concat(
      latin1(id.slice(0, 3)),
      Uint8Array.of(size >>> 16, (size >>> 8) & 0xff, size & 0xff),
      body,
    );
  }
  const size = version === 4 ? syncsafe(body.length) : plain32(body.length);
  return concat(latin1(id), size, Uint8Array.of(flags >>> 8, flags & 0xff), body);
}

function tag(version: Version, frames: readonly Uint8Array[], flags = 0): Uint8Array {
  const body = concat(...frames);
  return concat(latin1('ID3'), Uint8Array.of(version, 0, flags), syncsafe(body.length), body);
}

interface PictureParts {
  encoding?: number;
  mime?: Uint8Array;
  pictureType?: number;
  description?: Uint8Array;
  data: Uint8Array;
}

/** An APIC (v2.3/v2.4) or PIC (v2.2) body; v2.2 names the format in three letters. */
function pictureBody(version: Version, parts: PictureParts): Uint8Array {
  const mime = parts.mime ?? (version === 2 ? latin1('JPG') : latin1('image/jpeg\0'));
  return concat(
    Uint8Array.of(parts.encoding ?? 0),
    mime,
    Uint8Array.of(parts.pictureType ?? 3),
    parts.description ?? latin1('\0'),
    parts.data,
  );
}

const textBody = (text: string): Uint8Array => concat(Uint8Array.of(0), latin1(text));

/** A sound tag of `version` holding a title and the cover. */
function pictureTag(version: Version, cover: Uint8Array): Uint8Array {
  return tag(version, [
    frame(version, version === 2 ? 'TT2' : 'TIT2', textBody('Title')),
    frame(version, version === 2 ? 'PIC' : 'APIC', pictureBody(version, { data: cover })),
  ]);
}

interface FrameAt {
  readonly at: number;
  readonly headerLength: number;
  readonly idLength: number;
  readonly size: number;
}

/** The frames of the first tag of `bytes` as far as its own sizes say, for aiming mutations. */
function framesOf(bytes: Uint8Array): FrameAt[] {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return [];
  const version = bytes[3];
  const end = Math.min(
    bytes.length,
    10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]),
  );
  const headerLength = version === 2 ? 6 : 10;
  const idLength = version === 2 ? 3 : 4;
  const frames: FrameAt[] = [];
  let at = 10;
  while (at + headerLength <= end && bytes[at] !== 0) {
    const s = bytes.subarray(at + idLength);
    const size =
      version === 2
        ? (s[0] << 16) | (s[1] << 8) | s[2]
        : version === 4
          ? (s[0] << 21) | (s[1] << 14) | (s[2] << 7) | s[3]
          : ((s[0] << 24) | (s[1] << 16) | (s[2] << 8) | s[3]) >>> 0;
    frames.push({ at, headerLength, idLength, size });
    at += headerLength + size;
  }
  return frames;
}

const SIZE_EXTREMES = [
  0, 1, 0x7f, 0x80, 0xff, 0x7fff, 0xffff, 0x0fffffff, 0x7fffffff, 0x80000000, 0xffffffff,
];
const FRAME_IDS = [
  'APIC',
  'PIC\0',
  'TIT2',
  'TXXX',
  'GEOB',
  'CHAP',
  'CTOC',
  'COMM',
  'apic',
  '\0\0\0\0',
  'ÿÿÿÿ',
  'PRIV',
  'UFID',
  'SYLT',
  'USLT',
  'POPM',
];
const FRAME_IDS_22 = ['PIC', 'TT2', 'COM', 'GEO', 'ULT', 'TXX', 'pic', '\0\0\0', 'ÿÿÿ'];
const BAD_MIMES = [
  '',
  '\0',
  'image/jpeg',
  'image/',
  '-->\0',
  'text/plain\0',
  'ÿÿÿÿÿÿÿÿ',
  'image/png\0',
  'PNG',
  '\0\0\0\0',
];

/** Every damaged input, the same for the same seed. */
export function fuzzedId3Tags(sources: FuzzSources, seed = 0x1d3f00d): FuzzedTag[] {
  const random = mulberry32(seed);
  const { cover, audio } = sources;
  const built = ([2, 3, 4] as const).map((v) => concat(pictureTag(v, cover), audio));
  const bases = [...sources.tagged, ...built];
  const out: FuzzedTag[] = [];

  const add = (kind: FuzzKind, name: string, bytes: Uint8Array) => {
    out.push({
      kind,
      name: `${kind} #${out.filter((c) => c.kind === kind).length}: ${name}`,
      bytes,
    });
  };
  const copyOf = (bytes: Uint8Array) => new Uint8Array(bytes);
  const tagEnd = (bytes: Uint8Array) =>
    Math.min(bytes.length, 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]));
  /** A position mostly inside the tag, where damage reaches the parser. */
  const aim = (bytes: Uint8Array) =>
    random() < 0.85 ? int(random, Math.max(1, tagEnd(bytes))) : int(random, bytes.length);

  for (let i = 0; i < FUZZ_CASES_PER_KIND.truncation; i++) {
    const base = pick(random, bases);
    const cut = random() < 0.7 ? int(random, tagEnd(base) + 1) : int(random, base.length + 1);
    add('truncation', `cut at ${cut} of ${base.length}`, base.slice(0, cut));
  }

  for (let i = 0; i < FUZZ_CASES_PER_KIND.bitFlip; i++) {
    const bytes = copyOf(pick(random, bases));
    const flips = 1 + int(random, 8);
    for (let f = 0; f < flips; f++) bytes[aim(bytes)] ^= 1 << int(random, 8);
    add('bitFlip', `${flips} bits`, bytes);
  }

  for (let i = 0; i < FUZZ_CASES_PER_KIND.byteReplacement; i++) {
    const bytes = copyOf(pick(random, bases));
    const frames = framesOf(bytes);
    // Bytes of the tag header or of a frame header, where sizes and ids live.
    const where = frames.length && random() < 0.7 ? pick(random, frames) : undefined;
    const at = where ? where.at + int(random, where.headerLength) : int(random, 10);
    const value = random() < 0.5 ? pick(random, [0x00, 0x7f, 0x80, 0xff]) : int(random, 256);
    bytes[at] = value;
    add('byteReplacement', `byte ${at} = ${value}`, bytes);
  }

  for (let i = 0; i < FUZZ_CASES_PER_KIND.headerSize; i++) {
    const bytes = copyOf(pick(random, bases));
    const mode = pick(random, ['syncsafe', 'plain', 'extreme', 'nearby'] as const);
    const real = tagEnd(bytes) - 10;
    const value =
      mode === 'extreme'
        ? pick(random, SIZE_EXTREMES)
        : mode === 'nearby'
          ? Math.max(0, real + int(random, 41) - 20)
          : int(random, mode === 'syncsafe' ? 0x10000000 : 0x100000000);
    // Plain (not syncsafe) bytes set the high bits a syncsafe reader must not see.
    bytes.set(
      mode === 'plain' || (mode === 'extreme' && random() < 0.5) ? plain32(value) : syncsafe(value),
      6,
    );
    add('headerSize', `${mode} ${value}`, bytes);
  }

  for (let i = 0; i < FUZZ_CASES_PER_KIND.frameSize; i++) {
    const bytes = copyOf(pick(random, bases));
    const frames = framesOf(bytes);
    if (!frames.length) continue;
    const target = pick(random, frames);
    const mode = pick(random, ['syncsafe', 'plain', 'extreme', 'nearby'] as const);
    const value =
      mode === 'extreme'
        ? pick(random, SIZE_EXTREMES)
        : mode === 'nearby'
          ? Math.max(0, target.size + int(random, 21) - 10)
          : int(random, mode === 'syncsafe' ? 0x10000000 : 0x100000000);
    const sizeAt = target.at + target.idLength;
    if (target.idLength === 3) {
      bytes.set(Uint8Array.of((value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff), sizeAt);
    } else {
      bytes.set(
        mode === 'syncsafe' || (mode === 'nearby' && random() < 0.5)
          ? syncsafe(value)
          : plain32(value),
        sizeAt,
      );
    }
    add('frameSize', `frame at ${target.at} ${mode} ${value}`, bytes);
  }
  // Bases without frames (the untagged ones) were skipped above; make up the count from the rest.
  while (out.filter((c) => c.kind === 'frameSize').length < FUZZ_CASES_PER_KIND.frameSize) {
    const bytes = copyOf(pick(random, built));
    const target = pick(random, framesOf(bytes));
    const value = pick(random, SIZE_EXTREMES);
    if (target.idLength === 3)
      bytes.set(
        Uint8Array.of(value >>> 16, value >>> 8, value).map((b) => b & 0xff),
        target.at + 3,
      );
    else bytes.set(plain32(value), target.at + 4);
    add('frameSize', `built frame at ${target.at} = ${value}`, bytes);
  }

  for (let i = 0; i < FUZZ_CASES_PER_KIND.frameId; i++) {
    const bytes = copyOf(pick(random, [...bases, ...built]));
    const frames = framesOf(bytes);
    if (!frames.length) {
      i--;
      continue;
    }
    const target = pick(random, frames);
    const id =
      random() < 0.6
        ? pick(random, target.idLength === 3 ? FRAME_IDS_22 : FRAME_IDS)
        : String.fromCharCode(...Array.from({ length: target.idLength }, () => int(random, 256)));
    bytes.set(latin1(id).subarray(0, target.idLength), target.at);
    add('frameId', `frame at ${target.at} = ${JSON.stringify(id)}`, bytes);
  }

  for (let i = 0; i < FUZZ_CASES_PER_KIND.hugeSize; i++) {
    const version = pick(random, [2, 3, 4] as const);
    const declared = pick(random, [0x0fffffff, 0x7fffffff, 0xffffffff, 0x00ffffff, 0x10000000]);
    const body = pictureBody(version, { data: cover.subarray(0, int(random, cover.length + 1)) });
    const pictureFrame = frame(version, version === 2 ? 'PIC' : 'APIC', body);
    const sizeAt = version === 2 ? 3 : 4;
    if (random() < 0.5) {
      if (version === 2) pictureFrame.set(Uint8Array.of(0xff, 0xff, 0xff), sizeAt);
      else
        pictureFrame.set(
          version === 4 && random() < 0.5 ? syncsafe(declared) : plain32(declared),
          sizeAt,
        );
    }
    const whole = tag(version, [pictureFrame]);
    whole.set(random() < 0.5 ? syncsafe(declared) : plain32(declared), 6);
    add(
      'hugeSize',
      `v2.${version} declares ${declared}`,
      random() < 0.5 ? concat(whole, audio) : whole,
    );
  }

  for (let i = 0; i < FUZZ_CASES_PER_KIND.badPicture; i++) {
    const version = pick(random, [2, 3, 4] as const);
    const parts: PictureParts = { data: cover };
    const damage = pick(random, [
      'encoding',
      'mime',
      'pictureType',
      'description',
      'empty',
      'short',
      'all',
    ] as const);
    if (damage === 'encoding' || damage === 'all')
      parts.encoding = pick(random, [1, 2, 3, 4, 5, 0x7f, 0xff, int(random, 256)]);
    if (damage === 'mime' || damage === 'all') parts.mime = latin1(pick(random, BAD_MIMES));
    if (damage === 'pictureType' || damage === 'all')
      parts.pictureType = pick(random, [0x14, 0x15, 0x7f, 0xff, int(random, 256)]);
    if (damage === 'description' || damage === 'all') {
      // Unterminated, UTF-16 without a BOM or of odd length, or long.
      parts.description = pick(random, [
        latin1('no end'),
        Uint8Array.of(0xff, 0xfe, 0x41),
        Uint8Array.of(0x41, 0x00, 0x42),
        latin1('x'.repeat(500)),
        new Uint8Array(0),
      ]);
    }
    if (damage === 'empty') parts.data = new Uint8Array(0);
    if (damage === 'short') parts.data = cover.subarray(0, 1 + int(random, 8));
    const body = pictureBody(version, parts);
    const frames = [frame(version, version === 2 ? 'PIC' : 'APIC', body)];
    if (random() < 0.3)
      frames.push(
        frame(
          version,
          version === 2 ? 'PIC' : 'APIC',
          pictureBody(version, { data: new Uint8Array(0) }),
        ),
      );
    add(
      'badPicture',
      `v2.${version} ${damage}`,
      concat(tag(version, frames), random() < 0.5 ? audio : new Uint8Array(0)),
    );
  }

  for (let i = 0; i < FUZZ_CASES_PER_KIND.nestedOrDuplicate; i++) {
    const version = pick(random, [2, 3, 4] as const);
    const inner = pick(random, bases);
    const innerTag = inner.subarray(0, tagEnd(inner));
    const shape = pick(random, [
      'tagInFrame',
      'tagInPicture',
      'twoTags',
      'manyTags',
      'tagAfterAudio',
      'sameFrameTwice',
      'overlapping',
    ] as const);
    let bytes: Uint8Array;
    switch (shape) {
      case 'tagInFrame':
        bytes = concat(
          tag(version, [frame(version, version === 2 ? 'GEO' : 'GEOB', innerTag)]),
          audio,
        );
        break;
      case 'tagInPicture':
        bytes = concat(
          tag(version, [
            frame(
              version,
              version === 2 ? 'PIC' : 'APIC',
              pictureBody(version, { data: innerTag }),
            ),
          ]),
          audio,
        );
        break;
      case 'twoTags':
        bytes = concat(
          pictureTag(version, cover.subarray(0, int(random, cover.length))),
          innerTag,
          audio,
        );
        break;
      case 'manyTags':
        bytes = concat(...Array.from({ length: 2 + int(random, 30) }, () => innerTag), audio);
        break;
      case 'tagAfterAudio':
        bytes = concat(audio, innerTag, audio);
        break;
      case 'sameFrameTwice': {
        const picture = frame(
          version,
          version === 2 ? 'PIC' : 'APIC',
          pictureBody(version, { data: cover }),
        );
        bytes = concat(tag(version, [picture, picture, picture]), audio);
        break;
      }
      case 'overlapping': {
        // An outer tag whose declared size ends inside the inner tag's header or frames.
        const outer = concat(pictureTag(version, cover), innerTag);
        outer.set(syncsafe(outer.length - 10 - int(random, innerTag.length)), 6);
        bytes = concat(outer, audio);
        break;
      }
    }
    add('nestedOrDuplicate', `v2.${version} ${shape}`, bytes);
  }

  for (let i = 0; i < FUZZ_CASES_PER_KIND.versionByte; i++) {
    const bytes = copyOf(pick(random, bases));
    const major = random() < 0.6 ? pick(random, [0, 1, 2, 3, 4, 5, 0xff]) : int(random, 256);
    bytes[3] = major;
    if (random() < 0.3) bytes[4] = int(random, 256);
    add('versionByte', `v2.${major}.${bytes[4]}`, bytes);
  }

  for (let i = 0; i < FUZZ_CASES_PER_KIND.flags; i++) {
    const bytes = copyOf(pick(random, bases));
    const frames = framesOf(bytes);
    bytes[5] =
      random() < 0.5 ? pick(random, [0x80, 0x40, 0x20, 0x10, 0xf0, 0xff]) : int(random, 256);
    // The frame flags: compression, encryption, grouping, unsynchronisation, data length.
    for (const target of frames) {
      if (target.headerLength === 10 && random() < 0.5)
        bytes.set(Uint8Array.of(int(random, 256), int(random, 256)), target.at + 8);
    }
    add('flags', `tag flags ${bytes[5]}`, bytes);
  }

  return out;
}
