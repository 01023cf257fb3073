// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CatalogueError, runCatalogue } from './catalogue_run.mjs';
import { findPlayers } from './catalogue_sources.mjs';
import { inPlaylistOrder } from './catalogue_recordings.mjs';
import { commitStaged, createStaging, stagedFolder } from './catalogue_commit.mjs';
import { fixCommand } from './catalogue_encoder.mjs';

/**
 * Two levels up from scripts/lib is the project root, which holds the cover fixture, the real
 * content/ and the Prettier settings used below.
 */
const repo = fileURLToPath(new URL('../..', import.meta.url));

/**
 * A one-second MP3 made with ffmpeg: constant or variable bit rate, with the given tags and,
 * when `cover` is set, a picture.
 */
function recording(file, { vbr = false, tags = {}, cover = false } = {}) {
  const picture = cover ? ['-i', join(repo, 'test-fixtures/covers/cover.jpg')] : [];
  // The sound comes from the first input and the picture from the second; the picture is copied as
  // it is and marked as attached, which makes it the MP3's cover rather than a video track.
  const maps = cover
    ? ['-map', '0:a', '-map', '1:v', '-c:v', 'copy', '-disposition:v', 'attached_pic']
    : [];
  // Each tag becomes two arguments, so { track: '2' } gives -metadata and track=2.
  const metadata = Object.entries(tags).flatMap(([key, value]) => ['-metadata', `${key}=${value}`]);
  // The argument order matters to ffmpeg: the inputs come first, then the options of the output,
  // then its file. -q:a asks lame for a variable bit rate and -b:a for a constant one. A failing
  // ffmpeg throws here, so these tests need it on PATH.
  execFileSync('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-nostdin', '-y'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=330:duration=1', ...picture, ...maps],
    ...['-c:a', 'libmp3lame', ...(vbr ? ['-q:a', '6'] : ['-b:a', '64k']), ...metadata],
    ...['-id3v2_version', '3', file],
  ]);
}

/** Every file under `dir` with a hash of its bytes, to see that nothing changed. */
function snapshot(dir) {
  // Sorted because the order of a directory listing is not guaranteed. Each line joins path and
  // hash, so an added, removed, renamed or edited file all show up; an empty folder does not.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
    .sort()
    .map((file) => `${file} ${createHash('sha1').update(readFileSync(file)).digest('hex')}`);
}

/**
 * A new temporary folder for each test, shared with project(); everything a test writes goes under
 * it.
 */
let work;
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'catalogue-test-'));
});
afterEach(() => {
  rmSync(work, { recursive: true, force: true });
});

/** A project with a copy of the real content/, and a recordings folder of the given files. */
function project(files) {
  const root = join(work, 'project');
  // A copy, because runCatalogue rewrites app.json and removes asset folders in the root it is
  // given.
  cpSync(join(repo, 'content'), join(root, 'content'), { recursive: true });
  // runCatalogue looks up the Prettier settings from the path of app.json, and the temporary
  // folder lies outside the repository, so the settings have to come along.
  writeFileSync(join(root, '.prettierrc.json'), readFileSync(join(repo, '.prettierrc.json')));
  const folder = join(work, 'recordings');
  for (const [name, options] of Object.entries(files)) {
    // The '..' drops the file name: 'Talks/first.mp3' creates recordings/Talks.
    mkdirSync(join(folder, name, '..'), { recursive: true });
    if (options === 'text') writeFileSync(join(folder, name), 'notes');
    else recording(join(folder, name), options);
  }
  return { root, folder, content: join(root, 'content') };
}

describe('finding the players and their playlist order', () => {
  // Each row gives the files to create, the --player names, and the expected [title, number of
  // recordings] pairs in order.
  it.each([
    [
      'recordings directly in the folder make one player, named after it',
      ['a.mp3'],
      [],
      [['recordings', 1]],
    ],
    ['--player names that one player', ['a.mp3', 'b.mp3'], ['Talks'], [['Talks', 2]]],
    [
      'sub-folders make players, in name order',
      ['B/x.mp3', 'A/y.wav', 'A/z.mp3', 'C/notes.txt'],
      [],
      [
        ['A', 2],
        ['B', 1],
      ],
    ],
    [
      '--player picks sub-folders and their order',
      ['A/y.mp3', 'B/x.mp3', 'C/w.mp3'],
      ['c', 'A'],
      [
        ['C', 1],
        ['A', 1],
      ],
    ],
    [
      'an MP3 beside a recording of the same name stands for it',
      ['t.wav', 't.mp3', 'u.flac'],
      [],
      [['recordings', 2]],
    ],
  ])('%s', (_case, names, requested, expected) => {
    const folder = join(work, 'recordings');
    for (const name of names) {
      mkdirSync(join(folder, name, '..'), { recursive: true });
      // Empty files will do, since findPlayers goes by names and folders and does not read a
      // recording.
      writeFileSync(join(folder, name), '');
    }
    // Comparing counts is enough to show the MP3 rule: t.mp3 replaces t.wav and u.flac stays,
    // which makes 2 and not 3.
    expect(findPlayers(folder, requested).map((p) => [p.title, p.recordings.length])).toEqual(
      expected,
    );
  });

  it.each([
    ['a missing folder', [], [], /no such folder/],
    [
      'a folder without recordings',
      ['notes.txt', 'sub/readme.md'],
      [],
      /no recordings found \(files ending in \.mp3/,
    ],
    [
      'recordings both in the folder and in sub-folders',
      ['a.mp3', 'A/b.mp3'],
      [],
      /both directly and in sub-folders \(A\)/,
    ],
    [
      'a --player name no sub-folder has',
      ['A/b.mp3'],
      ['Z'],
      /no sub-folder with recordings named "Z" \(there are: "A"\)/,
    ],
    [
      'two --player names for one player',
      ['a.mp3'],
      ['X', 'Y'],
      /one player, but 2 --player names/,
    ],
  ])('refuses %s', (_case, names, requested, message) => {
    // A row without files points at a folder that is never created, which reaches the "no such
    // folder" check.
    const folder = join(work, names.length ? 'recordings' : 'nowhere');
    for (const name of names) {
      mkdirSync(join(folder, name, '..'), { recursive: true });
      writeFileSync(join(folder, name), '');
    }
    expect(() => findPlayers(folder, requested)).toThrow(message);
  });

  it('orders by track number, then by file name with numbers compared as numbers', () => {
    const r = (file, trackNumber = null) => ({ file: `/x/${file}`, trackNumber });
    const ordered = inPlaylistOrder([
      r('b.mp3'),
      r('z.mp3', 2),
      r('10 ten.mp3'),
      r('a.mp3', 2),
      r('2 two.mp3'),
      r('y.mp3', 1),
    ]);
    // slice(3) drops the '/x/' prefix. Track 1 leads, the two files with track 2 follow by name,
    // and those without a number come last, where 2 goes before 10 although plain text order would
    // reverse them.
    expect(ordered.map((o) => o.file.slice(3))).toEqual([
      'y.mp3',
      'a.mp3',
      'z.mp3',
      '2 two.mp3',
      '10 ten.mp3',
      'b.mp3',
    ]);
  });

  it('quotes the paths of a fix command for the shell', () => {
    // A quote inside single quotes has to close the string, add an escaped quote and open it
    // again, hence Bob'\''s. The command writes to a .cbr.mp3 file, and && lets mv replace the
    // recording only if ffmpeg succeeded.
    expect(fixCommand("/rec/Bob's talk.mp3")).toMatch(
      /^ffmpeg .* -i '\/rec\/Bob'\\''s talk\.mp3' .* '\/rec\/Bob'\\''s talk\.cbr\.mp3' && mv '\/rec\/Bob'\\''s talk\.cbr\.mp3' '\/rec\/Bob'\\''s talk\.mp3'$/,
    );
  });
});

describe('runCatalogue', () => {
  it('writes the players and their files, re-encoding what is not CBR, and removes the old players', async () => {
    const { root, folder, content } = project({
      'Talks/first.mp3': { tags: { title: 'Opening', artist: 'Ann Lee', track: '1' }, cover: true },
      'Talks/second.mp3': {
        vbr: true,
        tags: { title: 'Second Thoughts', track: '2' },
        cover: true,
      },
      'Talks/untagged.mp3': { vbr: true },
    });
    // Read before the run, which overwrites app.json; the old routes are needed further down.
    const old = JSON.parse(readFileSync(join(content, 'app.json'), 'utf8'));
    const { summary } = await runCatalogue({ root, folder });

    const app = JSON.parse(readFileSync(join(content, 'app.json'), 'utf8'));
    const [talks] = app.activities;
    expect(app.activities.filter((a) => a.kind === 'audioplayer').map((a) => a.title)).toEqual([
      'Talks',
    ]);
    // The third recording has no tags, so its title comes from its file name, its artist is empty
    // and it goes last. The cover on the second shows that the picture survived re-encoding.
    expect(talks.tracks.map((t) => [t.title, t.artist, t.cover])).toEqual([
      ['Opening', 'Ann Lee', true],
      ['Second Thoughts', '', true],
      ['untagged', '', false],
    ]);
    for (const t of talks.tracks) expect(existsSync(join(content, 'public', t.path))).toBe(true);
    // A route without its leading slash names the player's asset folder. This counts on the first
    // two activities of the real app.json being players that the run replaces.
    for (const gone of old.activities.slice(0, 2)) {
      expect(existsSync(join(content, 'public/downloaded_assets', gone.route.slice(1)))).toBe(
        false,
      );
    }
    // On success the commit has to clear the staging folder, because runCatalogue's own cleanup is
    // skipped once a commit was tried.
    expect(readdirSync(content).filter((n) => n.startsWith('.catalogue-'))).toEqual([]);
    // Three recordings of about one second add up to 0:03, and two of them were variable bit rate.
    // The size is matched loosely because it depends on the encoder.
    expect(summary.slice(0, 3).join('\n')).toMatch(
      /^Player +Tracks +Duration +Size +Re-encoded\nTalks +3 +0:03 +[\d.]+ kB +2\nTotal +3/,
    );
    expect(summary).toContain(
      'Re-encoded to constant-bit-rate MP3 (128 kbit/s) with ffmpeg: second.mp3, untagged.mp3',
    );
  });

  it('changes nothing and lists the exact commands when no encoder is installed', async () => {
    const { root, folder, content } = project({ 'a.mp3': {}, 'b.mp3': { vbr: true } });
    const before = snapshot(content);
    // The path option replaces PATH only in the search for encoders, so project() could still make
    // its recordings with ffmpeg. The catch turns the rejection into a value whose type, message
    // and details can each be checked.
    const error = await runCatalogue({ root, folder, path: '' }).catch((e) => e);
    expect(error).toBeInstanceOf(CatalogueError);
    expect(error.message).toMatch(
      /^1 recording\(s\) are not constant-bit-rate MP3s and neither ffmpeg nor lame is installed/,
    );
    expect(error.details).toEqual([`  ${fixCommand(join(folder, 'b.mp3'))}`]);
    expect(snapshot(content)).toEqual(before);
  });

  it('changes nothing when the result would not pass the generator', async () => {
    const { root, folder, content } = project({ 'a.mp3': {} });
    const app = JSON.parse(readFileSync(join(content, 'app.json'), 'utf8'));
    app.splash.image = 'downloaded_assets/file_1000000000000.png';
    writeFileSync(join(content, 'app.json'), JSON.stringify(app));
    // Taken after app.json was given its missing splash picture, so the comparison is with the
    // broken file and not the original copy.
    const before = snapshot(content);
    const error = await runCatalogue({ root, folder }).catch((e) => e);
    // This problem surfaces only at validation, when the files are already staged; the exact list
    // also shows that the new player itself raised none.
    expect(error.details).toEqual([
      'content/app.json: splash.image: asset file "downloaded_assets/file_1000000000000.png" does not exist',
    ]);
    expect(snapshot(content)).toEqual(before);
    expect(readdirSync(content).filter((n) => n.startsWith('.catalogue-'))).toEqual([]);
  });

  it('stops with nothing changed and nothing staged left when interrupted while re-encoding', async () => {
    const { root, folder, content } = project({ 'a.mp3': { vbr: true }, 'b.mp3': { vbr: true } });
    const before = snapshot(content);
    const interrupt = new AbortController();
    const error = await runCatalogue({
      root,
      folder,
      signal: interrupt.signal,
      // onProgress is called just before an encoder starts, so the signal is already aborted when
      // the first re-encoding gets it. The reason given here is the error the run must reject
      // with.
      onProgress: () => interrupt.abort(new Error('interrupted')),
    }).catch((e) => e);
    expect(error.message).toBe('interrupted');
    expect(snapshot(content)).toEqual(before);
    expect(readdirSync(content).filter((n) => n.startsWith('.catalogue-'))).toEqual([]);
  });

  // Calls the commit step directly, because a run that passes validation offers no easy way to
  // make a move fail.
  it('puts everything back when moving the new files in fails part-way', () => {
    const content = join(work, 'content');
    const assets = join(content, 'public/downloaded_assets');
    mkdirSync(join(assets, 'audioplayer_old'), { recursive: true });
    writeFileSync(join(assets, 'audioplayer_old/file.mp3'), 'old');
    writeFileSync(join(content, 'app.json'), '{"old":true}');
    // Taken before staging is created, so the final comparison also fails if staged files are left
    // in content/.
    const before = snapshot(content);
    const staging = createStaging(content);
    mkdirSync(stagedFolder(staging, 'audioplayer_new'));
    writeFileSync(join(stagedFolder(staging, 'audioplayer_new'), 'file.mp3'), 'new');
    writeFileSync(join(staging, 'app.json'), '{"new":true}');
    expect(() =>
      commitStaged({
        contentDir: content,
        staging,
        // The second folder was never staged: its move fails after the first one's.
        folders: ['audioplayer_new', 'audioplayer_missing'],
        replacedFolders: ['audioplayer_old'],
      }),
    ).toThrow(/ENOENT/);
    expect(snapshot(content)).toEqual(before);
  });
});
