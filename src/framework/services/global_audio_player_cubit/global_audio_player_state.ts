import { ValueObject } from '../../../toolkit/state/value_object';

/** The route that marks a stopped handler: no player screen is active. */
export const stoppedRoute = 'stopped';

/**
 * Which audio-player activity owns the playing handler.
 *
 * `activeRoute` is absent until the first playlist starts, then the owning activity's route,
 * "stopped" once the handler was stopped, or "" after the next navigation tidied "stopped" away.
 * No activity route is ever "stopped" or "", so both mean that no player screen is active.
 */
export class GlobalAudioPlayerState extends ValueObject<GlobalAudioPlayerState> {
  declare readonly activeRoute?: string;

  constructor(fields: { activeRoute?: string } = {}) {
    // The key must exist even when absent: copies only carry the keys the record has.
    super({ activeRoute: fields.activeRoute });
  }
}
