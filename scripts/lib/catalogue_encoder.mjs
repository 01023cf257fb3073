// Re-encodes recordings to constant-bit-rate MP3 with whichever encoder is installed.
import { execFile } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, extname, join } from 'node:path';
import { promisify } from 'node:util';

/** Bit rate of a re-encoded recording, in kbit/s: ample for speech and for most music. */
export const CBR_KBPS = 128;

/** What lame can read itself; ffmpeg reads every format a recording may come in. */
const LAME_INPUTS = ['.mp3', '.wav'];

/** @typedef {'ffmpeg' | 'lame'} Encoder */

/**
 * The first of the named programs found on `path` (a PATH value), as a map from name to file.
 * @param {string | undefined} path
 * @param {readonly Encoder[]} names
 * @returns {Partial<Record<Encoder, string>>}
 */
export function findEncoders(path, names = ['ffmpeg', 'lame']) {
  /** @type {Partial<Record<Encoder, string>>} */
  const found = {};
  for (const name of names) {
    for (const dir of (path ?? '').split(delimiter).filter(Boolean)) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        found[name] = file;
        break;
      } catch {
        // Not in this folder.
      }
    }
  }
  return found;
}

/**
 * The encoder to use for `file`: ffmpeg when there is one (it keeps every tag and picture and
 * reads any format), else lame for the formats lame reads, else null.
 * @param {string} file
 * @param {Partial<Record<Encoder, string>>} encoders
 * @returns {Encoder | null}
 */
export function encoderFor(file, encoders) {
  if (encoders.ffmpeg) return 'ffmpeg';
  if (encoders.lame && LAME_INPUTS.includes(extname(file).toLowerCase())) return 'lame';
  return null;
}

/**
 * Arguments that re-encode `input` to a CBR MP3 at `output`, keeping its tags and pictures.
 * @param {Encoder} encoder
 * @param {string} input
 * @param {string} output
 * @returns {string[]}
 */
export function encoderArgs(encoder, input, output) {
  if (encoder === 'lame') {
    // lame carries an MP3's ID3 tag (pictures too) over to what it writes.
    const mp3 = extname(input).toLowerCase() === '.mp3' ? ['--mp3input'] : [];
    return ['--quiet', ...mp3, '--cbr', '-b', String(CBR_KBPS), input, output];
  }
  return [
    ...['-hide_banner', '-loglevel', 'error', '-nostdin', '-y', '-i', input],
    // The sound, and the first attached picture if there is one, copied as it is.
    ...['-map', '0:a:0', '-map', '0:v:0?', '-c:v', 'copy', '-disposition:v', 'attached_pic'],
    ...['-c:a', 'libmp3lame', '-b:a', `${CBR_KBPS}k`, '-id3v2_version', '3', '-f', 'mp3', output],
  ];
}

/** @param {string} text */
const shellQuoted = (text) =>
  /^[\w./:@%+=,-]+$/.test(text) ? text : `'${text.replaceAll("'", `'\\''`)}'`;

/**
 * A shell command that makes `file` a CBR MP3 where it is, for when no encoder is installed:
 * an MP3 is replaced, any other format gets an MP3 beside it (the original is then to be moved
 * out of the folder).
 * @param {string} file
 */
export function fixCommand(file) {
  const ending = extname(file);
  const isMp3 = ending.toLowerCase() === '.mp3';
  const target = isMp3
    ? `${file.slice(0, -ending.length)}.cbr.mp3`
    : `${file.slice(0, -ending.length)}.mp3`;
  const encode = [
    'ffmpeg',
    ...encoderArgs('ffmpeg', file, target).filter((a) => a !== '-hide_banner'),
  ]
    .map(shellQuoted)
    .join(' ');
  return isMp3 ? `${encode} && mv ${shellQuoted(target)} ${shellQuoted(file)}` : encode;
}

const run = promisify(execFile);

/**
 * Re-encodes `input` to `output` with `encoder` (found at `program`); `signal` stops it.
 * @param {Encoder} encoder
 * @param {string} program
 * @param {string} input
 * @param {string} output
 * @param {AbortSignal} [signal]
 */
export async function reencode(encoder, program, input, output, signal) {
  try {
    await run(program, encoderArgs(encoder, input, output), {
      maxBuffer: 16 * 1024 * 1024,
      signal,
    });
  } catch (error) {
    if (signal?.aborted) throw signal.reason;
    const said = String(error.stderr ?? '').trim();
    throw new Error(
      `${input}: ${encoder} could not re-encode it${said ? `: ${said}` : ` (${error.message})`}`,
      { cause: error },
    );
  }
}
