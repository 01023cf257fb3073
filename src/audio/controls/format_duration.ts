/** Minutes and seconds, with the hours in front when the text form has any. */
const labelPattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * The text form of a duration of `ms` milliseconds: hours without leading zeros, two-digit
 * minutes and seconds, six-digit microseconds ("1:02:03.000000"); negative ones start with "-".
 */
export function durationText(ms: number): string {
  const sign = ms < 0 ? '-' : '';
  const micros = Math.abs(Math.round(ms * 1000));
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/**
 * The seek bar's time label for `ms`: "03:05" under an hour, "1:02:03" from an hour on; the
 * text form up to its "." when the pattern finds nothing.
 */
export function formatDuration(ms: number): string {
  const text = durationText(ms);
  return labelPattern.exec(text)?.[1] ?? text.split('.')[0];
}

/**
 * The time label as it is read out: the label with the minutes' leading zero dropped under an
 * hour ("0:13", "3:05", "1:02:03").
 */
export function spokenDuration(ms: number): string {
  return formatDuration(ms).replace(/^0(\d:\d{2})$/, '$1');
}
