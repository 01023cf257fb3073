// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { javaSyntaxError, readJavaSource } from './java_plugins.mjs';
import { pluginContractProblems } from './plugin_contracts.mjs';

/**
 * The commented-out `stop` holds both an annotation and a `getString("when")`, so a reader that
 * searched plain text would report a method and an argument that do not exist. `start` has no
 * annotation and must not be listed either.
 */
const plugin = `
package app;

@CapacitorPlugin(name = "Sound")
public class SoundPlugin extends Plugin {
    @PluginMethod
    public void play(PluginCall call) {
        start(call.getString("path"));
    }

    // @PluginMethod public void stop(PluginCall call) { call.getString("when"); }
    private void start(String path) {}
}
`;

/**
 * One registration stands on each side of `super.onCreate`; just the earlier one counts as made
 * before the bridge starts.
 */
const activity = `
public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle state) {
        registerPlugin(SoundPlugin.class);
        super.onCreate(state);
        registerPlugin(LatePlugin.class);
    }
}
`;

/**
 * The interface has the same name as the Java class in `plugin`, which is why expected messages
 * such as "SoundPlugin.stop: SoundPlugin has no ..." show it twice: first the interface, then the
 * class.
 */
const soundTs = (methods) => ({
  file: 'sound_plugin.ts',
  name: 'Sound',
  interfaceName: 'SoundPlugin',
  methods,
});

describe('readJavaSource', () => {
  it('reads plugins, their methods and arguments, and what is registered before the bridge starts', () => {
    expect(readJavaSource(plugin).plugins).toEqual([
      { className: 'SoundPlugin', name: 'Sound', methods: ['play'], reads: ['path'] },
    ]);
    expect(readJavaSource(activity).registeredBeforeCreate).toEqual(['SoundPlugin']);
  });

  it('reports a syntax error', () => {
    expect(javaSyntaxError(plugin)).toBeUndefined();
    // The replacement yields `start(call(.getString("path"));`, with a parenthesis that never
    // closes.
    expect(javaSyntaxError(plugin.replace('start(call', 'start(call('))).toMatch(/parsing errors/);
  });
});

describe('pluginContractProblems', () => {
  // The Java side comes from the real reader, so the comparison is tested on the shape
  // `readJavaSource` gives, not on a copy written by hand.
  const { plugins } = readJavaSource(plugin);
  // Each row holds the TypeScript plugins, the registered classes and the expected problems.
  // Beyond the agreeing first row, each departs from it in one way, so a single message is
  // expected.
  it.each([
    ['agree', [soundTs([{ name: 'play', options: ['path'] }])], ['SoundPlugin'], []],
    [
      'a method the Java side lacks (a commented-out one counts as lacking)',
      [soundTs([{ name: 'stop', options: [] }])],
      ['SoundPlugin'],
      ['SoundPlugin.stop: SoundPlugin has no @PluginMethod "stop"'],
    ],
    [
      'an argument the Java side never reads',
      [soundTs([{ name: 'play', options: ['path', 'volume'] }])],
      ['SoundPlugin'],
      ['SoundPlugin.play: SoundPlugin never reads the argument "volume"'],
    ],
    [
      'a plugin registered too late or not at all',
      [soundTs([])],
      ['LatePlugin'],
      ['SoundPlugin ("Sound") is not registered in MainActivity before super.onCreate'],
    ],
    [
      'no Java plugin of that name',
      [{ ...soundTs([]), name: 'Music' }],
      ['SoundPlugin'],
      ['sound_plugin.ts: no Java class is a @CapacitorPlugin named "Music"'],
    ],
  ])('%s', (_case, tsPlugins, registered, problems) => {
    // The whole list is compared, so a surplus problem fails a case just as a missing one does.
    expect(pluginContractProblems(tsPlugins, plugins, registered)).toEqual(problems);
  });
});
