/*
 * Runs `LinkLauncherCapacitor` against a plugin whose answers each test scripts, with the plugin
 * calls recorded as text. `canOpen` has to turn failures into false, while `open` has to reject
 * with an error that tells the cause.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { describe, expect, it } from 'vitest';
import { nativeError, notImplemented } from '../capacitor/fake_plugin_capacitor';
import { PlatformUnavailableError } from '../platform_error';
import { LinkLauncherCapacitor } from './link_launcher_capacitor';

const url = 'https://play.google.com/store/apps/dev?id=1';

function launcher(answers: { canOpen?: boolean | Error; completed?: boolean | Error }): {
  adapter: LinkLauncherCapacitor;
  calls: string[];
} {
  const calls: string[] = [];
  const answer = <T>(value: T | Error | undefined, fallback: T) => {
    // Thrown inside an async plugin method, the error reaches the adapter as a rejected promise,
    // as a failing native call would.
    if (value instanceof Error) throw value;
    // `??` falls back only for an answer left out, so a scripted false stays false.
    return value ?? fallback;
  };
  const plugin: AppLauncherPlugin = {
    async canOpenUrl(options) {
      calls.push(`canOpenUrl ${options.url}`);
      return { value: answer(answers.canOpen, true) };
    },
    async openUrl(options) {
      calls.push(`openUrl ${options.url}`);
      return { completed: answer(answers.completed, true) };
    },
  };
  return { adapter: new LinkLauncherCapacitor(plugin), calls };
}

describe('LinkLauncherCapacitor', () => {
  it.each([
    [true, true],
    [false, false],
    [nativeError('Must supply a url'), false],
    [notImplemented('AppLauncher'), false],
  ])('answers canOpen %s as %s, never rejecting', async (canOpen, expected) => {
    const { adapter, calls } = launcher({ canOpen });
    expect(await adapter.canOpen(url)).toBe(expected);
    expect(calls).toEqual([`canOpenUrl ${url}`]);
  });

  it('opens the address in another app', async () => {
    const { adapter, calls } = launcher({});
    await adapter.open(url);
    expect(calls).toEqual([`openUrl ${url}`]);
  });

  // The three ways to fail: the plugin answers but reports the launch as not completed, it rejects
  // with an ordinary error whose message is carried over, or it is not implemented, which gives
  // the separate unavailable error.
  it.each([
    ['no app opened it', false, Error, `No app opened ${url}`],
    [
      'the plugin failed',
      nativeError('Activity gone'),
      Error,
      `Could not open ${url}: Activity gone`,
    ],
    [
      'there is no native side',
      notImplemented('AppLauncher'),
      PlatformUnavailableError,
      'linkLauncher.open',
    ],
  ])('rejects open when %s', async (_name, completed, type, message) => {
    const open = launcher({ completed }).adapter.open(url);
    // Both checks await the same promise, so `open` runs once per case.
    await expect(open).rejects.toBeInstanceOf(type);
    await expect(open).rejects.toThrow(message);
  });
});
