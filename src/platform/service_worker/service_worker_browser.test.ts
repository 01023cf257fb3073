/*
 * Runs the service worker adapter against a fake workbox whose events the test fires by hand. The
 * table checks when a page reload happens: the adapter reloads on a controlling event only if
 * activateUpdate was called before it. The last test follows registration, the waiting notice and
 * the takeover request through to the fake's spies.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceWorkerBrowser, type WorkboxLike } from './service_worker_browser';

/** A stand-in for workbox-window: the test fires its events and reads what was asked of it. */
function fakeWorkbox() {
  const listeners = new Map<string, (() => void)[]>();
  const workbox: WorkboxLike = {
    register: vi.fn(async () => undefined),
    addEventListener: (type, listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    messageSkipWaiting: vi.fn(),
  };
  // Calls the listeners synchronously in the order they were added, so a test can assert right
  // after firing; a type without listeners does nothing.
  const fire = (type: 'waiting' | 'controlling') => listeners.get(type)?.forEach((l) => l());
  return { workbox, fire };
}

describe('ServiceWorkerBrowser', () => {
  it.each([
    ['the first worker claiming the page: no reload', ['controlling'], 0],
    [
      'an update this page let in, once it controls the page: one reload',
      ['activate', 'controlling'],
      1,
    ],
    [
      'an update let in that does not control the page yet: no reload',
      ['controlling', 'activate'],
      0,
    ],
  ] as const)('%s', (_name, steps, reloads) => {
    const { workbox, fire } = fakeWorkbox();
    const reload = vi.fn();
    const worker = new ServiceWorkerBrowser('/sw.js', '/', { workbox, reload });
    for (const step of steps) {
      // Steps run in the listed order, and that order is what the last two rows vary: with
      // 'controlling' first, the flag is still false when the event arrives, so 0 reloads follow.
      if (step === 'activate') worker.activateUpdate();
      else fire(step);
    }
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('asks the waiting worker to take over, and tells listeners of each waiting one', async () => {
    const { workbox, fire } = fakeWorkbox();
    const worker = new ServiceWorkerBrowser('/sw.js', '/', { workbox, reload: vi.fn() });
    const heard = vi.fn();
    const stop = worker.onUpdateWaiting(heard);
    await worker.register();
    fire('waiting');
    // Unsubscribing between two waiting events is what makes the single call to the listener
    // meaningful.
    stop();
    fire('waiting');
    worker.activateUpdate();

    expect(workbox.register).toHaveBeenCalledOnce();
    expect(heard).toHaveBeenCalledOnce();
    expect(workbox.messageSkipWaiting).toHaveBeenCalledOnce();
  });
});
