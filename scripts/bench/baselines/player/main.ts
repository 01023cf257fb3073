// The bare page that plays as the app's player does: the track named by the `src` query parameter
// fetched ahead of the tap on play, Next playing the `next` track on the same element, and a seek
// bar over the track's length that follows playback as a player's must: on the app's 200 ms
// position tick while playing, with the elapsed time beside it, its text changed once a second.
// Play latency, Next, seek and the main-thread time of playback are measured against it. With
// `progress=0` it shows no progress at all: the silent page the playback cost is also reported
// against, for comparison.
const query = new URLSearchParams(location.search);
const audio = new Audio(query.get('src') ?? '');
audio.preload = 'auto';
const seek = document.getElementById('seek') as HTMLInputElement;
const elapsed = document.getElementById('elapsed') as HTMLElement;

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

/** Shows where playback is: the bar's value, and the elapsed whole seconds as m:ss. */
function showPosition(): void {
  if (!Number.isFinite(audio.duration) || audio.duration <= 0) return;
  seek.value = String(Math.round((audio.currentTime / audio.duration) * 1000));
  const seconds = Math.floor(audio.currentTime);
  const text = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  if (elapsed.textContent !== text) elapsed.textContent = text;
}

let ticker: ReturnType<typeof setInterval> | undefined;
const showsProgress = query.get('progress') !== '0';
audio.addEventListener('playing', () => {
  if (showsProgress) ticker ??= setInterval(showPosition, 200);
});
audio.addEventListener('pause', () => {
  clearInterval(ticker);
  ticker = undefined;
});
