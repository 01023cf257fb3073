// @vitest-environment node
import { readFileSync } from 'node:fs';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AssetsScripted } from '../../platform/assets/assets_scripted';
import { BackgroundWorkerScripted } from '../../platform/background_worker/background_worker_scripted';
import type { BackgroundWorkerPort } from '../../platform/background_worker/background_worker_port';
import { FilesMemory } from '../../platform/files/files_memory';
import { MediaItem } from '../../platform/media_session/media_item';
import { extractCover } from './background_tasks/extract_cover';
import type { CoverHandler, CoverHost, CoverStatus } from './cover_host';
import { CoverImageRepository } from './cover_image_repository';

function fixture(name: string): Uint8Array {
  return new Uint8Array(
    readFileSync(new URL(`../../../test-fixtures/covers/${name}`, import.meta.url)),
  );
}

const cover = fixture('cover.jpg');
const icon = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const previousCover = new Uint8Array([9, 9, 9]);

const TRACKS: Record<string, Uint8Array> = {
  'downloaded_assets/talks/picture.mp3': fixture('id3v23_picture.mp3'),
  'downloaded_assets/talks/pictures.mp3': fixture('id3v24_pictures.mp3'),
  'downloaded_assets/talks/no_tag.mp3': fixture('no_tag.mp3'),
  'downloaded_assets/talks/no_picture.mp3': fixture('id3v23_no_picture.mp3'),
  'downloaded_assets/talks/noise.mp3': fixture('random.bin'),
};

const track = (key: string, title: string) => new MediaItem({ id: `asset:///${key}`, title });
const morning = track('downloaded_assets/talks/picture.mp3', 'Morning Talk');
const evening = track('downloaded_assets/talks/pictures.mp3', 'Evening Talk');

const MUSIC_ART = 'art file:///tmp/music.png';
const art = (name: string) => `art file:///tmp/${name}`;

/** The active-player holder as the pipeline sees it; every effect lands in `log`, in order. */
class FakeHost implements CoverHost {
  readonly log: string[] = [];
  readonly items = new Subject<MediaItem | undefined>();
  currentMediaItem: MediaItem | undefined;
  coverImage: Uint8Array | undefined = previousCover;
  handler: CoverHandler | undefined = {
    customAction: async (name, extras) => {
      this.record(name === 'loadBackgroundImage' ? `art ${String(extras?.path)}` : name);
    },
    mediaItem$: this.items,
  };
  private readonly watchers = new Set<() => void>();

  setCoverStatus(status: CoverStatus): void {
    this.record(status);
  }

  setCover(bytes: Uint8Array): void {
    this.coverImage = bytes;
    this.record(`cover of ${bytes.length} bytes`);
  }

  /**
   * Resolves once `done` holds, checked now and after every effect on the holder: the pipeline's
   * own progress, however long it takes, not a stretch of wall-clock time.
   */
  until(done: () => boolean): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (!done()) return;
        this.watchers.delete(check);
        resolve();
      };
      this.watchers.add(check);
      check();
    });
  }

  private record(line: string): void {
    this.log.push(line);
    for (const watcher of [...this.watchers]) watcher();
  }

  /** The handler moves on to `item`; the holder has mirrored it by the time the stream says so. */
  play(item: MediaItem): void {
    this.currentMediaItem = item;
    this.items.next(item);
  }
}

/** The in-process worker with the real "extractCover" task; `inputs` has one entry per run. */
function inlineWorker(): BackgroundWorkerPort & { readonly inputs: unknown[] } {
  const inputs: unknown[] = [];
  const port = new BackgroundWorkerScripted({
    extractCover: (input) => {
      inputs.push(input);
      return extractCover(input as Uint8Array);
    },
  });
  return Object.assign(port, { inputs });
}

/** A worker whose answers the test gives, one pending promise per run. */
function heldWorker(): BackgroundWorkerPort & {
  answers: Array<(cover: Uint8Array | null) => void>;
} {
  const answers: Array<(cover: Uint8Array | null) => void> = [];
  return {
    answers,
    run<O>(): Promise<O> {
      return new Promise<O>((resolve) => answers.push((cover) => resolve(cover as O)));
    },
  };
}

function setup(
  options: { worker?: BackgroundWorkerPort; assets?: Record<string, Uint8Array> } = {},
) {
  const assets = new AssetsScripted(options.assets ?? { 'assets/music-icon.png': icon, ...TRACKS });
  const files = new FilesMemory('/tmp');
  const worker = options.worker ?? inlineWorker();
  const repository = new CoverImageRepository(assets, files, worker);
  const host = new FakeHost();
  return { files, repository, host };
}

/**
 * Lets every pending promise callback run. The in-memory ports and the inline worker answer on
 * promise callbacks alone, so by the next turn of the event loop the pipeline has done all it
 * will do, however slow the machine: unlike a sleep, this cannot end too early.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('CoverImageRepository cover subscription', () => {
  it('makes the picture of an asset MP3 the cover, and its file the notification artwork', async () => {
    const { files, repository, host } = setup();
    await repository.coverSubscription(host);

    host.play(morning);

    await vi.waitFor(() =>
      expect(host.log).toEqual([
        MUSIC_ART,
        MUSIC_ART,
        'imageLoading',
        art('imageMorning Talk.jpg'),
        `cover of ${cover.length} bytes`,
      ]),
    );
    expect(host.coverImage).toEqual(cover);
    expect(await files.readBytes('/tmp/imageMorning Talk.jpg')).toEqual(cover);
    expect(await files.readBytes('/tmp/music.png')).toEqual(icon);
  });

  it.each([
    ['an MP3 without a tag', 'downloaded_assets/talks/no_tag.mp3', undefined],
    ['an MP3 whose tag has no picture', 'downloaded_assets/talks/no_picture.mp3', undefined],
    ['bytes that are no MP3', 'downloaded_assets/talks/noise.mp3', undefined],
    [
      'a worker that fails',
      'downloaded_assets/talks/picture.mp3',
      new BackgroundWorkerScripted({
        extractCover: () => {
          throw new Error('worker crashed');
        },
      }),
    ],
  ])(
    'gives imageError for %s, keeps the previous cover and leaves the music icon as artwork',
    async (_, key, worker) => {
      const { files, repository, host } = setup({ worker });
      await repository.coverSubscription(host);

      host.play(track(key, 'Silence'));

      await vi.waitFor(() =>
        expect(host.log).toEqual([MUSIC_ART, MUSIC_ART, 'imageLoading', 'imageError']),
      );
      expect(host.coverImage).toBe(previousCover);
      expect(files.paths()).toEqual(['/tmp/music.png']);
    },
  );

  it.each(['http://example.com/talk.mp3', 'https://example.com/talk.mp3'])(
    'gives imageError at once for the network track %s, without extracting',
    async (id) => {
      const worker = inlineWorker();
      const { repository, host } = setup({ worker });
      await repository.coverSubscription(host);

      host.play(new MediaItem({ id, title: 'Remote' }));

      await vi.waitFor(() => expect(host.log).toEqual([MUSIC_ART, 'imageError']));
      await settle();
      expect(host.log).toEqual([MUSIC_ART, 'imageError']);
      expect(worker.inputs).toEqual([]);
    },
  );

  it.each([
    ['its asset is missing', track('downloaded_assets/talks/missing.mp3', 'Gone'), false],
    [
      'its id is neither an asset nor a network address',
      new MediaItem({ id: 'file:///x.mp3', title: 'X' }),
      false,
    ],
    ['its cover file cannot be written', morning, true],
  ])(
    'ends the step at imageLoading when %s, and handles the next track normally',
    async (_, first, failCoverWrite) => {
      const { files, repository, host } = setup();
      const write = files.writeBytes.bind(files);
      let failing = failCoverWrite;
      vi.spyOn(files, 'writeBytes').mockImplementation((path, bytes) =>
        failing && path.includes('/image')
          ? Promise.reject(new Error('disk full'))
          : write(path, bytes),
      );
      await repository.coverSubscription(host);

      host.play(first);
      await vi.waitFor(() => expect(host.log).toEqual([MUSIC_ART, MUSIC_ART, 'imageLoading']));
      await settle();
      failing = false;
      host.play(evening);

      await vi.waitFor(() =>
        expect(host.log.slice(3)).toEqual([
          MUSIC_ART,
          'imageLoading',
          art('imageEvening Talk.jpg'),
          `cover of ${cover.length} bytes`,
        ]),
      );
    },
  );

  it('runs once for the same id twice, and twice more for switching away and back', async () => {
    const worker = inlineWorker();
    const { repository, host } = setup({ worker });
    await repository.coverSubscription(host);
    const coverFilesSent = () => host.log.filter((line) => line.startsWith(art('image')));
    // A step ends by setting the cover.
    const stepsDone = (count: number) =>
      host.until(() => host.log.filter((line) => line.startsWith('cover of')).length >= count);

    host.play(morning);
    await stepsDone(1);
    await settle();
    // A step for the same id would have run to its end with that record by now.
    host.play(morning.copyWith({ artist: 'Same id, another record' }));
    await settle();
    expect(coverFilesSent()).toHaveLength(1);
    host.play(evening);
    await stepsDone(2);
    host.play(morning);
    await stepsDone(3);
    await settle();

    expect(coverFilesSent()).toEqual([
      art('imageMorning Talk.jpg'),
      art('imageEvening Talk.jpg'),
      art('imageMorning Talk.jpg'),
    ]);
    expect(worker.inputs).toHaveLength(3);
  });

  it('runs one step after another, each reading the current track after its waits', async () => {
    const worker = heldWorker();
    const { repository, host } = setup({ worker });
    await repository.coverSubscription(host);

    host.play(morning);
    await vi.waitFor(() => expect(worker.answers).toHaveLength(1));
    host.play(evening);
    await settle();
    expect(worker.answers).toHaveLength(1);

    worker.answers[0](cover.slice());
    await vi.waitFor(() => expect(worker.answers).toHaveLength(2));
    // The first step finished with the track that was current by then.
    expect(host.log.slice(3)).toEqual([
      art('imageEvening Talk.jpg'),
      `cover of ${cover.length} bytes`,
      MUSIC_ART,
      'imageLoading',
    ]);
  });

  it('changes nothing more once cancelled, neither in the running step nor for later tracks', async () => {
    const worker = heldWorker();
    const { files, repository, host } = setup({ worker });
    const subscription = await repository.coverSubscription(host);
    host.play(morning);
    await vi.waitFor(() => expect(worker.answers).toHaveLength(1));

    subscription.unsubscribe();
    worker.answers[0](cover.slice());
    host.play(evening);
    await settle();

    expect(host.log).toEqual([MUSIC_ART, MUSIC_ART, 'imageLoading']);
    expect(worker.answers).toHaveLength(1);
    expect(files.paths()).toEqual(['/tmp/music.png']);
  });

  it('still takes the cover out when the default icon cannot be loaded', async () => {
    const { repository, host } = setup({ assets: TRACKS });
    await repository.coverSubscription(host);

    host.play(morning);

    await vi.waitFor(() =>
      expect(host.log).toEqual([
        'imageLoading',
        art('imageMorning Talk.jpg'),
        `cover of ${cover.length} bytes`,
      ]),
    );
  });

  it('writes and follows nothing while the holder has no handler', async () => {
    const { files, repository, host } = setup();
    host.handler = undefined;

    await repository.loadDefaultImage(host);
    await repository.coverSubscription(host);

    expect(files.paths()).toEqual([]);
    expect(host.log).toEqual([]);
  });
});

describe('CoverImageRepository.saveCover', () => {
  it.each([
    ['AC/DC', 'imageAC_DC.jpg'],
    ['Back\\slash: a*b?', 'imageBack_slash_ a_b_.jpg'],
    ['"Quoted" <angle> | pipe', 'image_Quoted_ _angle_ _ pipe.jpg'],
    ['  Line\nbreak\ttab\u0000nul\u007f  ', 'imageLine_break_tab_nul_.jpg'],
    ['x'.repeat(300), `image${'x'.repeat(200)}.jpg`],
    ['é'.repeat(150), `image${'é'.repeat(100)}.jpg`],
    ['😀'.repeat(60), `image${'😀'.repeat(50)}.jpg`],
  ])('writes the cover of the title %j to %j in the temporary directory', async (title, name) => {
    const { files, repository, host } = setup();

    await repository.saveCover(host, cover, title);

    expect(files.paths()).toEqual([`/tmp/${name}`]);
    expect(await files.readBytes(`/tmp/${name}`)).toEqual(cover);
    expect(host.log).toEqual([art(name)]);
  });
});
