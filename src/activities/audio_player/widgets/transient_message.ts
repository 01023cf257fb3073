/** A message shown for a moment at the bottom of the screen. */
export interface TransientMessage {
  readonly text: string;
  /** `error` draws it in the theme's on-error colour on its error colour. */
  readonly tone: 'plain' | 'error';
}
