// The bare page that plays as the app's player does: the track named by the `src` query parameter
// fetched ahead of the tap on play, Next playing the `next` track on the same element, and a seek
// bar over the track's length. Play latency, Next, seek and the main-thread time of playback are
// measured against it.
const query = new URLSearchParams(location.search);
const audio = new Audio(query.get('src') ?? '');
audio.preload = 'auto';
const seek = document.getElementById('seek') as HTMLInputElement;

document.getElementById('play')?.addEventListener('click', () => {
  void audio.play();
});
document.getElementById('next')?.addEventListener('click', () => {
  audio.src = query.get('next') ?? '';
  void audio.play();
});
seek.addEventListener('change', () => {
  if (Number.isFinite(audio.duration))
    audio.currentTime = (audio.duration * seek.valueAsNumber) / 1000;
});
