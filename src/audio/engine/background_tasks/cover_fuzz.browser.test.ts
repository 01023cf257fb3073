import { beforeAll, describe, expect, it } from 'vitest';
import coverUrl from '../../../../test-fixtures/covers/cover.jpg?url';
import v23NoPictureUrl from '../../../../test-fixtures/covers/id3v23_no_picture.mp3?url';
import v23PictureUrl from '../../../../test-fixtures/covers/id3v23_picture.mp3?url';
import v24PicturesUrl from '../../../../test-fixtures/covers/id3v24_pictures.mp3?url';
import noTagUrl from '../../../../test-fixtures/covers/no_tag.mp3?url';
import truncatedUrl from '../../../../test-fixtures/covers/truncated_tag.mp3?url';
import { BackgroundWorkerBrowser } from '../../../platform/background_worker/background_worker_browser';
import { extractCover } from './extract_cover';
import {
  FUZZ_CASES_PER_KIND,
  fuzzedId3Tags,
  type FuzzedTag,
  type FuzzKind,
} from './testing/fuzzed_id3_tags';

/** The longest any one input may take to answer. */
const ANSWER_LIMIT_MS = 1000;
/** Every how many-th input also goes through a real worker (one worker per run, as in the app). */
const WORKER_SAMPLE_EVERY = 12;
/** Faults enough to act on; more would only make a hanging parser's run longer. */
const FAULTS_SHOWN = 10;

async function load(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let at = 0; at + needle.length <= haystack.length; at++) {
    for (let i = 0; i < needle.length; i++) if (haystack[at + i] !== needle[i]) continue outer;
    return at;
  }
  return -1;
}

/** FNV-1a over every input's name and bytes. */
function digest(inputs: readonly FuzzedTag[]): number {
  let hash = 0x811c9dc5;
  for (const input of inputs) {
    for (const byte of [...new TextEncoder().encode(input.name), ...input.bytes]) {
      hash = Math.imul(hash ^ byte, 0x01000193) >>> 0;
    }
  }
  return hash;
}

/** `bytes` read as an unsynchronised frame is: each 0xFF 0x00 pair becomes 0xFF. */
function withoutUnsync(bytes: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i += bytes[i] === 0xff && bytes[i + 1] === 0 ? 2 : 1) {
    out.push(bytes[i]);
  }
  return Uint8Array.from(out);
}

/**
 * Whether `picture` was taken from `input`: a run of its bytes, or a run of them once the zero
 * bytes stuffed by unsynchronisation are removed (from the start or from any stuffed zero on,
 * since a frame may begin right at one).
 */
function comesFrom(picture: Uint8Array, input: Uint8Array): 'run' | 'unsynchronised' | false {
  if (indexOf(input, picture) >= 0) return 'run';
  if (indexOf(withoutUnsync(input), picture) >= 0) return 'unsynchronised';
  for (let at = 1; at < input.length; at++) {
    if (input[at - 1] === 0xff && input[at] === 0) {
      if (indexOf(withoutUnsync(input.subarray(at)), picture) >= 0) return 'unsynchronised';
    }
  }
  return false;
}

/** Where an answered picture was found in the input, if anywhere. */
type Source = 'none' | 'run' | 'unsynchronised';
type Verdict = { ok: true; source: Source; took: number } | { ok: false; fault: string };

/** Races `answer` against the limit, so a hang is reported as one rather than stalling the run. */
async function judge(input: FuzzedTag, answer: () => Promise<unknown>): Promise<Verdict> {
  const pristine = new Uint8Array(input.bytes);
  const started = performance.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hang = new Promise<'hang'>((resolve) => {
    timer = setTimeout(() => resolve('hang'), ANSWER_LIMIT_MS + 100);
  });
  let outcome: unknown;
  try {
    outcome = await Promise.race([answer(), hang]);
  } catch (error) {
    return { ok: false, fault: `rejected: ${String(error)}` };
  } finally {
    clearTimeout(timer);
  }
  const took = performance.now() - started;
  if (outcome === 'hang') return { ok: false, fault: 'no answer within 1 s' };
  if (took > ANSWER_LIMIT_MS) return { ok: false, fault: `took ${Math.round(took)} ms` };
  if (outcome === null) return { ok: true, source: 'none', took };
  if (!(outcome instanceof Uint8Array)) return { ok: false, fault: `answered ${String(outcome)}` };
  if (outcome.length === 0) return { ok: false, fault: 'answered an empty picture' };
  const source = comesFrom(outcome, pristine);
  if (!source)
    return { ok: false, fault: `answered ${outcome.length} bytes not found in the input` };
  return { ok: true, source, took };
}

const KINDS = Object.keys(FUZZ_CASES_PER_KIND) as FuzzKind[];

let cases: FuzzedTag[];
let cover: Uint8Array;

beforeAll(async () => {
  cover = await load(coverUrl);
  const [v23, v24, v23Bare, truncated, audio] = await Promise.all(
    [v23PictureUrl, v24PicturesUrl, v23NoPictureUrl, truncatedUrl, noTagUrl].map(load),
  );
  cases = fuzzedId3Tags({ cover, audio, tagged: [v23, v24, v23Bare, truncated] });
});

describe('cover extraction of damaged ID3v2 tags', () => {
  it('makes the same inputs from the same seed', async () => {
    const again = fuzzedId3Tags({
      cover,
      audio: await load(noTagUrl),
      tagged: await Promise.all(
        [v23PictureUrl, v24PicturesUrl, v23NoPictureUrl, truncatedUrl].map(load),
      ),
    });

    // A digest: comparing thousands of byte arrays deeply takes the browser seconds.
    expect(digest(again)).toBe(digest(cases));
  });

  it.each(KINDS)(
    'extractCover settles for every %s input within 1 s, with null or bytes of the input',
    async (kind) => {
      const faults: string[] = [];
      const seen: Record<Source, number> = { none: 0, run: 0, unsynchronised: 0 };
      let slowest = 0;
      for (const input of cases.filter((c) => c.kind === kind)) {
        const verdict = await judge(input, () => extractCover(input.bytes));
        if (verdict.ok) {
          seen[verdict.source]++;
          slowest = Math.max(slowest, verdict.took);
        } else faults.push(`${input.name}: ${verdict.fault}`);
        if (faults.length === FAULTS_SHOWN) break;
      }

      expect(faults).toEqual([]);
      console.info(
        `${kind}: ${FUZZ_CASES_PER_KIND[kind]} inputs; null ${seen.none}, picture ${seen.run},` +
          ` unsynchronised picture ${seen.unsynchronised}; slowest ${slowest.toFixed(1)} ms`,
      );
    },
    60_000,
  );

  it('still finds the cover in some damaged inputs, so the check above sees pictures', async () => {
    const found = await Promise.all(cases.slice(0, 200).map((c) => extractCover(c.bytes)));

    expect(found.some((picture) => picture !== null && indexOf(picture, cover) === 0)).toBe(true);
  });

  it('the real cover worker answers a sample of them within 1 s each and is always terminated', async () => {
    let started = 0;
    let terminated = 0;
    const browser = new BackgroundWorkerBrowser({
      extractCover: () => {
        const worker = new Worker(new URL('./cover_worker.ts', import.meta.url), {
          type: 'module',
        });
        started++;
        const terminate = worker.terminate.bind(worker);
        worker.terminate = () => {
          terminated++;
          terminate();
        };
        return worker;
      },
    });
    const run = (bytes: Uint8Array, timeoutMs = ANSWER_LIMIT_MS) =>
      browser.run<Uint8Array, Uint8Array | null>('extractCover', bytes, { timeoutMs });
    // The first worker compiles the module graph (slowly on a fresh checkout); the limit is
    // for answers, not for that.
    await expect(run(cases[0].bytes, 60_000)).resolves.not.toBeUndefined();

    const sample = cases.filter((_, i) => i % WORKER_SAMPLE_EVERY === 0);
    const faults: string[] = [];
    let slowest = 0;
    for (const input of sample) {
      const verdict = await judge(input, () => run(input.bytes));
      if (verdict.ok) slowest = Math.max(slowest, verdict.took);
      else faults.push(`${input.name}: ${verdict.fault}`);
      if (faults.length === FAULTS_SHOWN) break;
    }

    expect(faults).toEqual([]);
    expect(terminated).toBe(started);
    console.info(
      `worker: ${sample.length} inputs through ${started} workers; slowest ${slowest.toFixed(1)} ms`,
    );
  }, 120_000);
});
