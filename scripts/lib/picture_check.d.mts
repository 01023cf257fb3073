export interface PictureSize {
  readonly format: 'PNG' | 'JPEG' | 'WebP';
  readonly width: number;
  readonly height: number;
}

/** The format and size a picture file's header names, or why it is not a picture the app can draw. */
export function readPictureSize(bytes: Uint8Array): PictureSize | string;

/** Why the bytes are not a PNG, JPEG or WebP of at least 1 × 1 pixels, or undefined when they are. */
export function pictureProblem(bytes: Uint8Array): string | undefined;
