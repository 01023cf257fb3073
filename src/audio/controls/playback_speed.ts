/** One entry of the speed menu. */
export interface PlaybackSpeedEntry {
  readonly label: string;
  readonly value: number;
}

/** The speed menu's entries, slowest first. */
export const playbackSpeeds: readonly PlaybackSpeedEntry[] = [
  { label: '0.25x', value: 0.25 },
  { label: '0.5x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: '1.0x', value: 1.0 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '1.75x', value: 1.75 },
  { label: '2x', value: 2.0 },
];

/** The speed button's face: the speed as a decimal number and "x" (1 gives "1.0x"). */
export function speedFace(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}
