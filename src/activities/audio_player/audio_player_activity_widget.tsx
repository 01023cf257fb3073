import type { AudioPlayerModel } from './models/audio_player_model';

/** The audio player screen. */
export function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  return (
    <main aria-label={model.semanticsLabel} style={{ color: 'white', padding: 16 }}>
      {model.title}
    </main>
  );
}
