/*
 * Checks the layer that lets an end-to-end test override device facts and lifecycle states, using
 * scripted ports in place of the real ones. Each case wraps fresh ports with `withAppScript`, then
 * compares what the wrapped ports answer with what the script or the ports underneath were told.
 * The second group covers the separate check of `brokenTracks`, which needs no ports.
 */
import { describe, expect, it } from 'vitest';
import { checkedBrokenTracks, withAppScript } from './app_script';
import { DeviceScripted } from './device/device_scripted';
import type { AppLifecycleState } from './lifecycle/lifecycle_port';
import { LifecycleScripted } from './lifecycle/lifecycle_scripted';

function realPorts() {
  return { device: new DeviceScripted(['en-GB'], undefined), lifecycle: new LifecycleScripted() };
}

describe('withAppScript', () => {
  it('answers the real device facts when the test set nothing', async () => {
    const { device } = withAppScript(realPorts(), undefined);
    expect(device.locales()).toEqual(['en-GB']);
    await expect(device.apiLevel()).resolves.toBeUndefined();
  });

  it('starts with the init values and takes later changes from the script', async () => {
    const { device, script } = withAppScript(realPorts(), { locales: ['fa-IR'], apiLevel: 29 });
    expect(device.locales()).toEqual(['fa-IR']);
    await expect(device.apiLevel()).resolves.toBe(29);

    script.setLocales(['de-DE']);
    script.setApiLevel(34);

    expect(device.locales()).toEqual(['de-DE']);
    await expect(device.apiLevel()).resolves.toBe(34);
  });

  it('reports scripted and real lifecycle states alike, until unsubscribed', () => {
    const real = realPorts();
    const { lifecycle, script } = withAppScript(real, {});
    const heard: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.observe((state) => heard.push(state));

    script.emitLifecycle('paused');
    // Sent through the port underneath, not the script, to show that one `observe` call listens to
    // both sources.
    real.lifecycle.emit('resumed');
    unsubscribe();
    script.emitLifecycle('paused');
    real.lifecycle.emit('resumed');

    expect(heard).toEqual(['paused', 'resumed']);
    // Silence after unsubscribing is not enough: the observer must also be gone from the port
    // underneath.
    expect(real.lifecycle.observerCount).toBe(0);
  });

  it.each([
    ['a non-object', 'fa-IR'],
    ['an unknown field', { locale: ['fa-IR'] }],
    ['locales that are not a list', { locales: 'fa-IR' }],
    ['an empty language tag', { locales: [''] }],
    ['a fractional API level', { apiLevel: 29.5 }],
    ['an API level given as text', { apiLevel: '29' }],
  ])('refuses an init with %s', (_case, init) => {
    // The throw comes while wrapping, before any port is returned. The misspelt `locale` fails as
    // an unknown key, and 29.5 fails the integer check.
    expect(() => withAppScript(realPorts(), init)).toThrow();
  });

  it('refuses a state that is no lifecycle state', () => {
    const { script } = withAppScript(realPorts(), {});
    // The wrong state is quoted in the message, which is what the pattern looks for.
    expect(() => script.emitLifecycle('stopped' as AppLifecycleState)).toThrow(/stopped/);
  });
});

describe('checkedBrokenTracks', () => {
  it('gives none when the test set none, and the entries as given otherwise', () => {
    const entries = [{ playlist: 'Calm Minutes', index: 2, kind: 'network' as const }];
    expect(checkedBrokenTracks(undefined)).toEqual([]);
    expect(checkedBrokenTracks({})).toEqual([]);
    expect(checkedBrokenTracks({ brokenTracks: entries })).toEqual(entries);
  });

  it.each([
    ['not a list', { playlist: 'A', index: 0, kind: 'missing' }],
    ['an unknown kind', [{ playlist: 'A', index: 0, kind: 'silent' }]],
    ['a negative index', [{ playlist: 'A', index: -1, kind: 'corrupt' }]],
    ['a fractional index', [{ playlist: 'A', index: 0.5, kind: 'empty' }]],
    ['no playlist', [{ index: 0, kind: 'empty' }]],
    ['a null entry', [null]],
  ])('refuses %s', (_what, brokenTracks) => {
    // The list is judged as a whole, so one bad entry refuses all of it and each case ends in the
    // same message.
    expect(() => checkedBrokenTracks({ brokenTracks } as never)).toThrow(/brokenTracks must be/);
  });
});
