/*
 * Plays short sessions against a scripted worker and reads from `worker.calls` whether an update
 * was let in. The rule under test is that an update takes over at once only if nothing has played
 * since the start; after a first play it waits, even when playback has stopped. `start` is awaited
 * before any step, so registration is the first call in the list. The remaining cases cover an
 * update already waiting, a failed registration and closing.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceWorkerScripted } from '../../platform/service_worker/service_worker_scripted';
import { UpdateWhenIdle } from './update_when_idle';

/**
 * One step of a session: a new version announced, playback starting or stopping, time passing,
 * or a check that the update is still waiting or has been let in (exactly once).
 */
type Step = 'update' | 'play' | 'stop' | `tick ${number}` | 'waiting' | 'activated';

async function started() {
  const worker = new ServiceWorkerScripted();
  const playing$ = new BehaviorSubject(false);
  const updates = new UpdateWhenIdle(worker, playing$);
  await updates.start();
  return { worker, playing$, updates };
}

describe('UpdateWhenIdle', () => {
  beforeEach(() => {
    // Lets the ten minutes of `tick 600000` pass at once; the real timers are put back after each
    // test.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, Step[]]>([
    ['takes over at once when nothing has played yet', ['update', 'activated']],
    ['waits while a track plays, however long', ['play', 'update', 'tick 600000', 'waiting']],
    [
      'keeps waiting after the track stops: a reload would lose the place in the playlist',
      ['play', 'update', 'stop', 'tick 600000', 'waiting'],
    ],
    [
      'found after a track has played and stopped, waits too',
      ['play', 'stop', 'update', 'waiting'],
    ],
    ['takes over only once', ['update', 'activated', 'update', 'activated']],
  ])('an update %s', async (_name, steps) => {
    const { worker, playing$ } = await started();
    // Steps run in order within one session. Both checks compare the whole call list, so `waiting`
    // fails on any activation and `activated` fails on a second one.
    for (const step of steps) {
      if (step === 'update') worker.announceUpdate();
      else if (step === 'play') playing$.next(true);
      else if (step === 'stop') playing$.next(false);
      else if (step === 'waiting') expect(worker.calls).toEqual(['register']);
      else if (step === 'activated') expect(worker.calls).toEqual(['register', 'activateUpdate']);
      else vi.advanceTimersByTime(Number(step.slice('tick '.length)));
    }
  });

  it('hears an update that was already waiting when the app started, and lets it in', async () => {
    const worker = new ServiceWorkerScripted();
    // Set before `start`, so the update is there at registration and no announcement follows.
    worker.waitingAtRegistration = true;
    await new UpdateWhenIdle(worker, new BehaviorSubject(false)).start();
    expect(worker.calls).toEqual(['register', 'activateUpdate']);
  });

  it('rejects as registration does', async () => {
    const worker = new ServiceWorkerScripted();
    worker.registerFailure = new Error('SecurityError: insecure origin');
    const updates = new UpdateWhenIdle(worker, new BehaviorSubject(false));
    // The failure has to reach the caller, because `registerServiceWorker` catches it there to log
    // that offline support is unavailable.
    await expect(updates.start()).rejects.toThrow('insecure origin');
  });

  it('once closed, lets go of the worker and of playback', async () => {
    const { worker, playing$, updates } = await started();
    updates.close();
    // Announced after closing, with nothing played: an open instance would let this update in, so
    // the unchanged call list shows that closing took effect.
    worker.announceUpdate();
    expect(worker.calls).toEqual(['register']);
    expect(worker.listenerCount).toBe(0);
    expect(playing$.observed).toBe(false);
  });
});
