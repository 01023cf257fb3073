import type { DevicePort } from './device/device_port';
import type { AppLifecycleState, LifecyclePort } from './lifecycle/lifecycle_port';
import { ListenerSet } from './listener_set';
import type { Unsubscribe } from './platform_error';

/**
 * What an end-to-end test may set on `window.__appScriptInit` before the app starts
 * (with Playwright's `addInitScript`).
 */
export interface AppScriptInit {
  /** The device locales the app sees instead of the browser's languages. */
  readonly locales?: readonly string[];
  /** The Android API level the app sees; a browser has none. */
  readonly apiLevel?: number;
  /** How the ad and consent stand-ins behave (checked by the stand-ins' own script). */
  readonly ads?: unknown;
  /** Titles of audio-player activities whose playlist the app is given empty. */
  readonly emptyPlaylists?: readonly string[];
  /** Tracks whose address the app is given broken, to drive playback failures. */
  readonly brokenTracks?: readonly BrokenTrack[];
}

/** How a scripted track is broken: see `withBrokenTracks` of the test build's content hook. */
export type BrokenTrackKind = 'missing' | 'corrupt' | 'empty' | 'network';

/** One track of an audio-player activity (by its title and the track's index) made to fail. */
export interface BrokenTrack {
  readonly playlist: string;
  readonly index: number;
  readonly kind: BrokenTrackKind;
}

const brokenTrackKinds: readonly BrokenTrackKind[] = ['missing', 'corrupt', 'empty', 'network'];

/**
 * The `brokenTracks` of an `__appScriptInit`, checked; none when absent. Throws on a malformed
 * entry, so a typo fails the test instead of leaving the track playable.
 */
export function checkedBrokenTracks(init: AppScriptInit | undefined): readonly BrokenTrack[] {
  const list: unknown = init?.brokenTracks;
  if (list === undefined) return [];
  const valid =
    Array.isArray(list) &&
    list.every(
      (entry: unknown) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as BrokenTrack).playlist === 'string' &&
        Number.isInteger((entry as BrokenTrack).index) &&
        (entry as BrokenTrack).index >= 0 &&
        brokenTrackKinds.includes((entry as BrokenTrack).kind),
    );
  if (!valid) {
    throw new Error(
      `brokenTracks must be a list of {playlist, index, kind: ${brokenTrackKinds.join('|')}}, got ${JSON.stringify(list)}`,
    );
  }
  return list as readonly BrokenTrack[];
}

/** The hook a test build puts on `window.__appScript`; the production bundle has none. */
export interface AppScript {
  /** Replaces the device locales from now on. */
  setLocales(locales: readonly string[]): void;
  /** Replaces the API level from now on; undefined stands for none. */
  setApiLevel(level: number | undefined): void;
  /** Reports a lifecycle state to the app, as the platform would. */
  emitLifecycle(state: AppLifecycleState): void;
}

declare global {
  interface Window {
    __appScript?: AppScript;
    __appScriptInit?: AppScriptInit;
  }
}

/** The ports an end-to-end test can drive, before and after scripting. */
export interface ScriptablePorts {
  readonly device: DevicePort;
  readonly lifecycle: LifecyclePort;
}

const lifecycleStates: readonly AppLifecycleState[] = ['resumed', 'inactive', 'paused', 'detached'];

/**
 * Wraps the real device and lifecycle ports so that an end-to-end test can override them:
 * `init` (the page's `__appScriptInit`) sets the starting locales and API level, and the returned
 * script changes them later or reports lifecycle states alongside the real ones.
 * Throws when `init` or a scripted value is malformed, so a typo fails the test instead of being
 * ignored.
 */
export function withAppScript(
  ports: ScriptablePorts,
  init: unknown,
): ScriptablePorts & { readonly script: AppScript } {
  const start = checkedInit(init);
  let locales = start.locales && checkedLocales(start.locales);
  let apiLevel = 'apiLevel' in start ? { value: checkedApiLevel(start.apiLevel) } : undefined;
  const scriptedStates = new ListenerSet<AppLifecycleState>();

  const device: DevicePort = {
    locales: () => locales ?? ports.device.locales(),
    apiLevel: () => (apiLevel ? Promise.resolve(apiLevel.value) : ports.device.apiLevel()),
  };
  const lifecycle: LifecyclePort = {
    observe(listener): Unsubscribe {
      const fromPlatform = ports.lifecycle.observe(listener);
      const fromScript = scriptedStates.add(listener);
      return () => {
        fromPlatform();
        fromScript();
      };
    },
  };
  const script: AppScript = {
    setLocales(next) {
      locales = checkedLocales(next);
    },
    setApiLevel(level) {
      apiLevel = { value: checkedApiLevel(level) };
    },
    emitLifecycle(state) {
      if (!lifecycleStates.includes(state)) {
        throw new Error(`Not a lifecycle state: ${JSON.stringify(state)}`);
      }
      scriptedStates.emit(state);
    },
  };
  return { device, lifecycle, script };
}

function checkedInit(init: unknown): AppScriptInit {
  if (init === undefined || init === null) return {};
  if (typeof init !== 'object')
    throw new Error(`__appScriptInit must be an object, got ${JSON.stringify(init)}`);
  const unknownKeys = Object.keys(init).filter(
    (key) => !['locales', 'apiLevel', 'ads', 'emptyPlaylists', 'brokenTracks'].includes(key),
  );
  if (unknownKeys.length > 0)
    throw new Error(`__appScriptInit has unknown fields: ${unknownKeys.join(', ')}`);
  return init as AppScriptInit;
}

function checkedLocales(locales: unknown): readonly string[] {
  if (!Array.isArray(locales) || !locales.every((tag) => typeof tag === 'string' && tag !== '')) {
    throw new Error(`Locales must be a list of language tags, got ${JSON.stringify(locales)}`);
  }
  return Object.freeze([...locales]);
}

function checkedApiLevel(level: unknown): number | undefined {
  if (level === undefined || (Number.isInteger(level) && (level as number) > 0)) {
    return level as number | undefined;
  }
  throw new Error(`An API level must be a positive integer, got ${JSON.stringify(level)}`);
}
