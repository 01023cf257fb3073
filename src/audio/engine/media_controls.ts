import type { MediaControl } from '../../platform/media_session/playback_state';

/** The notification buttons the handler offers, each with the media service's standard icon. */
export const MediaControls = {
  skipToPrevious: {
    action: 'skipToPrevious',
    label: 'Previous',
    androidIcon: 'drawable/media_skip_previous',
  },
  play: { action: 'play', label: 'Play', androidIcon: 'drawable/media_play' },
  pause: { action: 'pause', label: 'Pause', androidIcon: 'drawable/media_pause' },
  stop: { action: 'stop', label: 'Stop', androidIcon: 'drawable/media_stop' },
  skipToNext: { action: 'skipToNext', label: 'Next', androidIcon: 'drawable/media_skip_next' },
} as const satisfies Record<string, MediaControl>;
