/*
 * Drives the Capacitor adapter with recording plugins and checks which plugin calls it makes and
 * what it logs when they fail. One setUp builds the adapter with two arrays: calls for the plugin
 * calls and lines for the log output. Given an error, setUp makes every plugin call reject with
 * it.
 */
import { describe, expect, it } from 'vitest';
import { nativeError } from '../capacitor/fake_plugin_capacitor';
import { SystemUiCapacitor, type SystemUiPlugins } from './system_ui_capacitor';
import type { DeviceOrientation } from './system_ui_port';

function setUp(refuse?: Error) {
  const calls: string[] = [];
  const lines: string[] = [];
  // The call is recorded before the refusal is thrown, so a failing call still shows up in calls.
  const record = (call: string) => async () => {
    calls.push(call);
    if (refuse) throw refuse;
  };
  const plugins: SystemUiPlugins = {
    statusBar: { hide: record('statusBar.hide'), show: record('statusBar.show') },
    navigationBar: { hide: record('navigationBar.hide'), show: record('navigationBar.show') },
    screenOrientation: {
      // The orientation is known only when lock is called, so the recorder is built and run at
      // that moment.
      lock: async ({ orientation }) => record(`lock ${orientation}`)(),
      unlock: record('unlock'),
    },
  };
  return { ui: new SystemUiCapacitor(plugins, (line) => lines.push(line)), calls, lines };
}

describe('SystemUiCapacitor', () => {
  it('hides and shows both the status bar and the navigation bar', async () => {
    const { ui, calls } = setUp();
    await ui.hideSystemBars();
    await ui.showSystemBars();
    // Both bars are started in one go, but each plugin call is recorded synchronously as it
    // starts, which fixes the order to status bar first.
    expect(calls).toEqual([
      'statusBar.hide',
      'navigationBar.hide',
      'statusBar.show',
      'navigationBar.show',
    ]);
  });

  it.each<[DeviceOrientation[], string]>([
    [['portraitUp', 'portraitDown'], 'lock portrait'],
    [['portraitUp'], 'lock portrait'],
    [['landscapeLeft', 'landscapeRight'], 'lock landscape'],
    [['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'], 'unlock'],
    [[], 'unlock'],
  ])('allows %j through the orientation plugin: %s', async (orientations, call) => {
    const { ui, calls } = setUp();
    await ui.setAllowedOrientations(orientations);
    expect(calls).toEqual([call]);
  });

  it('logs a refusal and resolves, as bars and orientation are cosmetic', async () => {
    const { ui, lines } = setUp(nativeError('no window'));
    await ui.hideSystemBars();
    await ui.setAllowedOrientations(['portraitUp']);
    // Hiding gives two lines because each bar catches its own failure; a refused status bar does
    // not keep the navigation bar from being tried.
    expect(lines).toEqual([
      'System UI hide status bar failed -> Error: no window',
      'System UI hide navigation bar failed -> Error: no window',
      'System UI orientation failed -> Error: no window',
    ]);
  });
});
