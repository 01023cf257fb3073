import type { NativeChannelPort } from '../../../platform/native_channel/native_channel_port';
import { nativeChannelPort } from './ad_ports';

/**
 * The native "ump_outdate" service, which removes a stored consent string (TC string) once it
 * has gone out of date, so that the consent SDK asks again.
 */
export abstract class UmpOutdatePlatform {
  private static _instance: UmpOutdatePlatform | undefined;

  /** The process-wide implementation; the method channel unless replaced. */
  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform._instance ??= new MethodChannelUmpOutdate());
  }

  /** Replaces the process-wide implementation (tests, other platforms). */
  static set instance(next: UmpOutdatePlatform) {
    UmpOutdatePlatform._instance = next;
  }

  /** Drops the process-wide implementation so the next read builds the default; for tests only. */
  static resetForTests(): void {
    UmpOutdatePlatform._instance = undefined;
  }

  /** Asks the native side to delete an out-of-date TC string; answers what it returns. */
  abstract deleteTCString(): Promise<boolean | undefined>;
}

/** The "ump_outdate" method channel; a native failure arrives as a rejected call. */
export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  static readonly channelName = 'ump_outdate';

  constructor(private readonly channel: NativeChannelPort = nativeChannelPort()) {
    super();
  }

  async deleteTCString(): Promise<boolean | undefined> {
    const answer = await this.channel.invokeMethod<boolean | null | undefined>(
      MethodChannelUmpOutdate.channelName,
      'deleteTCString',
    );
    return answer ?? undefined;
  }
}
