import { expect, type Page } from '@playwright/test';

/** What the page's player element is doing. */
export interface AudioReading {
  readonly src: string;
  readonly currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly playbackRate: number;
  readonly loop: boolean;
}

declare global {
  interface Window {
    __audioElements?: HTMLAudioElement[];
    /** The elements asked to play, in the order of their first play. */
    __playedAudioElements?: HTMLAudioElement[];
  }
}

/**
 * The player's audio element is never put into the document: the test keeps every element the
 * page creates, and those asked to play, so it can read the one that plays. Call before the
 * page loads.
 */
export async function keepAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Original = window.Audio;
    const played: HTMLAudioElement[] = [];
    window.__audioElements = [];
    window.__playedAudioElements = played;
    window.Audio = class extends Original {
      constructor(src?: string) {
        super(src);
        window.__audioElements?.push(this);
      }
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (this instanceof HTMLAudioElement && !played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

/**
 * The element last asked to play for the first time (the player's; one made to fetch a track
 * ahead of a tap may come later), else the last the page created; undefined before there is one.
 */
export function readAudio(page: Page): Promise<AudioReading | undefined> {
  return page.evaluate(() => {
    const element = window.__playedAudioElements?.at(-1) ?? window.__audioElements?.at(-1);
    if (!element) return undefined;
    return {
      src: element.currentSrc || element.src,
      currentTime: element.currentTime,
      duration: element.duration,
      paused: element.paused,
      playbackRate: element.playbackRate,
      loop: element.loop,
    };
  });
}

/** Waits until the audio element plays `file` and its time has moved on by a little. */
export async function expectPlaying(page: Page, file: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const audio = await readAudio(page);
        return audio && !audio.paused && audio.src.endsWith(file) ? audio.currentTime : -1;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  const before = (await readAudio(page))!.currentTime;
  await expect.poll(async () => (await readAudio(page))!.currentTime).toBeGreaterThan(before + 0.3);
}
