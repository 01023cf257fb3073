/** An icon of an icon font: its code point and the font family. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
}
