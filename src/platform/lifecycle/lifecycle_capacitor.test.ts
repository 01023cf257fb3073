/*
 * Feeds `LifecycleCapacitor` plugin events through a fake and checks the states told, when plugin
 * listeners come and go, and what happens to refused registrations. Registering and removing are
 * asynchronous, so the tests call `settle` before they emit events or count listeners.
 */
import type { AppPlugin } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, notImplemented, settle } from '../capacitor/fake_plugin_capacitor';
import { LifecycleCapacitor } from './lifecycle_capacitor';
import type { AppLifecycleState } from './lifecycle_port';

function app() {
  const events = new FakePluginEvents();
  const plugin = { addListener: events.addListener } as Partial<AppPlugin> as AppPlugin;
  return { events, plugin };
}

describe('LifecycleCapacitor', () => {
  it('tells the activity going to the background and back, each change once', async () => {
    const { events, plugin } = app();
    const seen: AppLifecycleState[] = [];
    new LifecycleCapacitor(plugin).observe((state) => seen.push(state));
    await settle();
    // Android's order: onPause, onStop, then onResume with both of its events.
    events.emit('pause');
    events.emit('appStateChange', { isActive: false });
    events.emit('appStateChange', { isActive: true });
    events.emit('resume');
    // A system dialog over the app: paused and resumed without being stopped.
    events.emit('pause');
    events.emit('resume');
    events.emit('appStateChange', { isActive: true });
    // Seven events give five states: the "resume" after the first activation and the last
    // activation both repeat 'resumed', so they are dropped.
    expect(seen).toEqual(['inactive', 'paused', 'resumed', 'inactive', 'resumed']);
  });

  it('listens to the plugin only while someone observes', async () => {
    const { events, plugin } = app();
    const lifecycle = new LifecycleCapacitor(plugin);
    expect(events.count()).toBe(0);
    const first = lifecycle.observe(() => undefined);
    const second = lifecycle.observe(() => undefined);
    await settle();
    // One registration each for "pause", "resume" and "appStateChange"; the second observer adds
    // none.
    expect(events.count()).toBe(3);
    first();
    // A repeated unsubscribe must not count as the second observer leaving, so the three
    // registrations stay.
    first();
    await settle();
    expect(events.count()).toBe(3);
    second();
    await settle();
    expect(events.count()).toBe(0);
    lifecycle.observe(() => undefined);
    await settle();
    expect(events.count()).toBe(3);
    // An observer is still subscribed here, so `dispose` has to remove the registrations by
    // itself.
    await lifecycle.dispose();
    expect(events.count()).toBe(0);
  });

  it('reports listener registrations the plugin refuses', async () => {
    const errors: unknown[] = [];
    const plugin = {
      addListener: () => Promise.reject(notImplemented('App')),
    } as Partial<AppPlugin> as AppPlugin;
    new LifecycleCapacitor(plugin, (error) => errors.push(error)).observe(() => undefined);
    await settle();
    // Each of the three registrations is refused and reported on its own.
    expect(errors).toHaveLength(3);
  });
});
