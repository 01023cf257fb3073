// The bare page play latency is measured against: one button that plays the track named by the
// `src` query parameter, with a new audio element made on the tap, as the app's player does.
const src = new URLSearchParams(location.search).get('src') ?? '';
const button = document.getElementById('play');
button?.addEventListener('click', () => {
  void new Audio(src).play();
});
