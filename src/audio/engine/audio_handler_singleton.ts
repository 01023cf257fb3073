import type { RegularAudioHandler } from './audio_handler';

/**
 * Holds the one current audio handler for the whole process, so that a player screen opened
 * later can attach to a playlist that is still playing.
 */
export class AudioHandlerSingleton {
  private static _inst: AudioHandlerSingleton | undefined;

  /** The process-wide holder, created on first use. */
  static get instance(): AudioHandlerSingleton {
    return (AudioHandlerSingleton._inst ??= new AudioHandlerSingleton());
  }

  /** The current handler; absent until the first playlist starts. */
  handler: RegularAudioHandler | undefined;

  /** Holds `next`, after the handler held so far (if any) has been stopped. */
  async setHandler(next: RegularAudioHandler): Promise<void> {
    if (this.handler) await this.handler.stop();
    this.handler = next;
  }
}
