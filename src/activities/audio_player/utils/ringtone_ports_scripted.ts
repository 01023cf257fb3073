import { ConsoleScripted } from '../../../platform/console/console_scripted';
import { AssetsScripted } from '../../../platform/assets/assets_scripted';
import { FilesMemory } from '../../../platform/files/files_memory';
import { HttpScripted } from '../../../platform/http/http_scripted';
import type { HttpResponse } from '../../../platform/http/http_port';
import type { NativeChannelPort } from '../../../platform/native_channel/native_channel_port';
import type { RingtonePorts } from './ringtone_ports';

/** What the scripted native side answers to a set call: a value, or an error to raise. */
export type ScriptedSetAnswer = { readonly value: unknown } | { readonly error: Error };

/**
 * Ports for set-as tests: a native side that answers a scripted API level and set answer, a
 * permission and storage that record what was asked, in-memory files and assets, and one
 * ordered list of every call, so a test can compare the whole sequence.
 */
export function createScriptedRingtonePorts(options: {
  readonly apiLevel: number;
  readonly assets?: Record<string, Uint8Array>;
  readonly externalDirectories?: readonly string[];
}) {
  const calls: string[] = [];
  const nativeCalls: { method: string; args?: Readonly<Record<string, unknown>> }[] = [];
  let setAnswer: ScriptedSetAnswer = { value: true };
  let httpAnswer: HttpResponse | undefined;

  const nativeChannel: NativeChannelPort = {
    invokeMethod: async <T>(
      channel: string,
      method: string,
      args?: Readonly<Record<string, unknown>>,
    ): Promise<T> => {
      calls.push(`${channel}.${method}${args ? ` ${JSON.stringify(args)}` : ''}`);
      nativeCalls.push({ method, args });
      if (method === 'getPlatformSdk') return options.apiLevel as T;
      if ('error' in setAnswer) throw setAnswer.error;
      return setAnswer.value as T;
    },
  };
  const files = new FilesMemory('/data/cache');
  const writeBytes = files.writeBytes.bind(files);
  files.writeBytes = async (path, bytes) => {
    calls.push(`write ${path}`);
    await writeBytes(path, bytes);
  };
  const scriptedHttp = new HttpScripted();
  const console = new ConsoleScripted();
  const ports: RingtonePorts = {
    nativeChannel,
    http: {
      get: async (url) => {
        calls.push(`GET ${url}`);
        return httpAnswer ?? scriptedHttp.get(url);
      },
    },
    storagePermission: {
      request: async () => {
        calls.push('requestStoragePermission');
        return 'granted';
      },
    },
    externalStorage: {
      directories: async (type) => {
        calls.push(`externalStorageDirectories ${type}`);
        return options.externalDirectories ?? [];
      },
    },
    files,
    assets: new AssetsScripted(options.assets),
    console,
  };
  return {
    ports,
    calls,
    nativeCalls,
    files,
    console,
    /** What the set methods answer from now on. */
    answerSet(answer: ScriptedSetAnswer): void {
      setAnswer = answer;
    },
    /** What every later GET answers. */
    answerHttp(response: HttpResponse): void {
      httpAnswer = response;
    },
  };
}
