/**
 * The time left as the sleep-timer button shows it, without leading zeros: "1 hours : 5 min :
 * 9 sec" from an hour on, "4 min : 30 sec" and "0 min : 20 sec" below.
 */
export function sleepTimerText(remainingMs: number): string {
  const totalSeconds = Math.floor(Math.max(0, remainingMs) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const hoursPart = hours >= 1 ? `${hours} hours : ` : '';
  return `${hoursPart}${minutes} min : ${seconds} sec`;
}
