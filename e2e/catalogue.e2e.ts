import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect, test } from './support/test';
import { dismissInterstitialIfShown } from './support/app';
import { keepAudioElements } from './support/audio';
import { SAMPLE_PLAYERS, makeSampleRecordings } from '../scripts/catalogue_sample_recordings.mjs';

const repo = fileURLToPath(new URL('..', import.meta.url));
const DEFAULT_REPORTING_PORT = 8787;

/** The project as a fresh clone has it (tracked and new files, nothing ignored), in `dir`. */
function copyProject(dir: string) {
  // `-z` ends each name with a NUL byte, which tar's `--null` below expects, so names with spaces
  // or line breaks survive.
  const files = execFileSync('git', ['ls-files', '-z', '-co', '--exclude-standard'], { cwd: repo });
  // The whole archive passes through memory as a Buffer. Without the raised `maxBuffer` a project
  // over Node's 1 MiB default would make this call throw; with it the limit is 256 MiB.
  const tar = execFileSync('tar', ['-c', '--null', '-T', '-', '-f', '-'], {
    cwd: repo,
    input: files,
    maxBuffer: 256 * 1024 * 1024,
  });
  execFileSync('tar', ['-x', '-f', '-', '-C', dir], { input: tar });
  // Installed packages are the same as here; installing them again would only take time.
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
}

/** Holds `port` on 127.0.0.1 unless something else already does; null when it was taken. */
function holdPort(port: number): Promise<Server | null> {
  // Any listen error resolves to null, so the promise does not reject. The caller owns the
  // returned server and has to close it.
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Runs `npm start` in `dir` until it prints where to open the app, keeping all it prints. */
async function npmStart(dir: string) {
  // `detached` makes the child the leader of its own process group, which `stop` relies on to
  // signal npm and the processes under it together.
  const child = spawn('npm', ['start'], { cwd: dir, detached: true, env: process.env });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // An early exit gives text such as "exited 1". That does not match `^http:`, so the poll runs to
  // its limit and the exit code shows in the failure.
  await expect
    .poll(
      () =>
        child.exitCode !== null ? `exited ${child.exitCode}` : /Open (http:\S+)/.exec(output)?.[1],
      {
        timeout: 180_000,
        message: 'npm start serves the app',
      },
    )
    .toMatch(/^http:/);
  // `output` is a function because the string keeps growing; returning the string itself would
  // freeze it at this moment.
  return { child, output: () => output };
}

/** An entry reads its title, then " - " and the artist when there is one. */
const startsWith = (title: string) =>
  new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( - |$)`);

/**
 * The negative pid addresses the whole process group. The child is undefined when the test failed
 * before the app was up, and a child with an exit code is left alone.
 */
function stop(child: ChildProcess | undefined) {
  if (child?.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
}

/** The player on screen, with its playlist opened and closed by its button. */
function playerScreen(page: Page) {
  const main = page.getByRole('main', { name: 'Audio player page' }).filter({ visible: true });
  const toggle = main.getByRole('button', { name: 'Show playlist', exact: true });
  // A tap while the screen is still drawing its first frames may go unanswered: tap again then.
  const setPlaylist = (open: boolean) =>
    expect(async () => {
      // The state is read before each click, so a retry after a tap that was answered late does
      // not toggle the playlist back. The one-second check leaves room for several tries within
      // the ten seconds.
      if ((await toggle.getAttribute('aria-expanded')) !== String(open)) await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', String(open), { timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
  return {
    main,
    entries: main.getByRole('listbox', { name: 'Playlist' }).getByRole('option'),
    cover: main.getByRole('img', { name: 'Album cover' }),
    openPlaylist: () => setPlaylist(true),
    closePlaylist: () => setPlaylist(false),
  };
}

test('a folder of recordings becomes the players of an app that npm start serves, pinging its own stand-in while 8787 is taken', async ({
  page,
}) => {
  // This has to cover the copy, the catalogue run and up to 180 seconds of waiting for `npm
  // start`.
  test.setTimeout(300_000);
  const work = mkdtempSync(join(tmpdir(), 'catalogue-e2e-'));
  const project = join(work, 'project');
  const recordings = join(work, 'recordings');
  // The end-to-end tests' own stand-in holds 8787; when it does not, this test does.
  const holder = await holdPort(DEFAULT_REPORTING_PORT);
  // Declared outside the try so that the finally block can reach it; it stays undefined until
  // `npmStart` resolves.
  let started: Awaited<ReturnType<typeof npmStart>> | undefined;
  try {
    await test.step('the catalogue takes the recordings in', () => {
      makeSampleRecordings(recordings);
      // The directory has to exist before the copy, because tar's `-C` does not create it.
      execFileSync('mkdir', [project]);
      copyProject(project);
      // Everything after `--` goes to the script rather than to npm. Players titled A and B become
      // `--player A --player B`. A non-zero exit throws here, so the checks below see the output
      // of a successful run.
      const said = execFileSync(
        'npm',
        [
          'run',
          'catalogue',
          '--',
          recordings,
          ...SAMPLE_PLAYERS.flatMap((p) => ['--player', p.title]),
        ],
        { cwd: project, encoding: 'utf8' },
      );
      expect(said).toMatch(/Re-encoded to constant-bit-rate MP3 \(128 kbit\/s\) with ffmpeg: /);
      expect(said).toMatch(/^Total +5 /m);
      expect(said).toMatch(/configuration: 4 activities written/);
    });

    started = await npmStart(project);
    const output = started.output();
    const appUrl = /Open (http:\S+)/.exec(output)![1];
    const standIn = /Reporting service stand-in at (http:\S+)/.exec(output)?.[1] ?? '';
    expect(standIn, 'npm start says where its reporting stand-in runs').toMatch(/^http:/);

    await test.step('the build is quiet and the stand-in moved off the taken port', () => {
      // Comparing the filtered lines with an empty list, rather than counting them, puts the
      // offending lines in the failure message.
      expect(output.split('\n').filter((line) => /warn|\(!\)/i.test(line))).toEqual([]);
      expect(new URL(standIn).port).not.toBe(String(DEFAULT_REPORTING_PORT));
      expect(output).toContain(`Port ${DEFAULT_REPORTING_PORT} is taken`);
    });

    await keepAudioElements(page);
    await page.goto(appUrl);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard).toBeVisible({ timeout: 15_000 });

    await test.step('the app pings the stand-in npm start started', async () => {
      await expect
        .poll(async () => {
          const log = (await (await fetch(`${standIn}/__control/log`)).json()) as {
            kind: string;
          }[];
          return log.filter((entry) => entry.kind === 'ping').length;
        })
        .toBeGreaterThan(0);
    });

    const [first, second] = SAMPLE_PLAYERS;
    await test.step('the dashboard shows both players', async () => {
      for (const player of SAMPLE_PLAYERS) {
        await expect(dashboard.getByRole('button', { name: player.title })).toBeVisible();
      }
    });

    await test.step('the first player lists its tracks by title, and shows their covers', async () => {
      await dashboard.getByRole('button', { name: first.title }).click();
      await dismissInterstitialIfShown(page);
      const player = playerScreen(page);
      await player.openPlaylist();
      // An array makes `toHaveText` check number and order too, so an extra or missing entry
      // fails. For the title "Rain" the pattern takes "Rain" and "Rain - Someone" but not "Rainy".
      await expect(player.entries).toHaveText(first.expected.map(([title]) => startsWith(title)));
      await player.closePlaylist();
      await player.main.getByRole('button', { name: 'Play', exact: true }).click();
      // Play starts the first track, so "Next track" is pressed only from index 1 on: three tracks
      // take two presses.
      for (const [index, [title, hasCover]] of first.expected.entries()) {
        if (index > 0)
          await player.main.getByRole('button', { name: 'Next track', exact: true }).click();
        // The title line under the cover (a hidden playlist may hold the same text).
        await expect(
          player.main.getByText(title, { exact: true }).filter({ visible: true }),
        ).toBeVisible();
        // For a track without a cover the image must be gone from the page, not just hidden; the
        // check retries while the previous track's cover is being removed.
        if (hasCover) await expect(player.cover).toBeVisible({ timeout: 10_000 });
        else await expect(player.cover).toHaveCount(0);
      }
    });

    await test.step('the second player lists its track', async () => {
      await page.goBack();
      await dismissInterstitialIfShown(page);
      await dashboard.getByRole('button', { name: second.title }).click();
      await dismissInterstitialIfShown(page);
      const player = playerScreen(page);
      await player.openPlaylist();
      await expect(player.entries).toHaveText(second.expected.map(([title]) => startsWith(title)));
    });
  } finally {
    // The optional calls cover a failure before the app started and a port that something else
    // held. Removing the directory deletes the `node_modules` link itself, not the packages it
    // points to.
    stop(started?.child);
    holder?.close();
    rmSync(work, { recursive: true, force: true });
  }
});
