import type { AppPlugin } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import { FakePluginEvents, settle } from '../capacitor/fake_plugin_capacitor';
import { BackButtonCapacitor } from './back_button_capacitor';

describe('BackButtonCapacitor', () => {
  it('tells every listener of each press, and leaves the button to Android when none listens', async () => {
    const events = new FakePluginEvents();
    const backButton = new BackButtonCapacitor({
      addListener: events.addListener,
    } as Partial<AppPlugin> as AppPlugin);
    const presses: string[] = [];
    const stopA = backButton.onBack(() => presses.push('a'));
    const stopB = backButton.onBack(() => presses.push('b'));
    // Registration goes through a promise, so the count is read after settling; two listeners
    // share one registration.
    await settle();
    expect(events.count('backButton')).toBe(1);

    events.emit('backButton', { canGoBack: false });
    stopA();
    events.emit('backButton', { canGoBack: false });
    // The first press reaches both listeners, the second only b, since `stopA` takes effect at
    // once.
    expect(presses).toEqual(['a', 'b', 'b']);

    stopB();
    await settle();
    expect(events.count('backButton')).toBe(0);
  });

  it('leaves the app by minimising it, so playback goes on, and ignores a refusal', async () => {
    const calls: string[] = [];
    let refuse = false;
    const backButton = new BackButtonCapacitor({
      minimizeApp: () => {
        calls.push('minimize');
        return refuse ? Promise.reject(new Error('not implemented')) : Promise.resolve();
      },
    } as Partial<AppPlugin> as AppPlugin);
    backButton.leaveApp();
    refuse = true;
    backButton.leaveApp();
    // Gives the rejected second call time to surface, as an uncaught rejection would fail the run.
    await settle();
    expect(calls).toEqual(['minimize', 'minimize']);
  });
});
