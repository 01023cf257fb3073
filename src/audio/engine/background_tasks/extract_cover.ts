import { parseBuffer } from 'music-metadata';

/**
 * The image data of the first picture attached to an MP3's tag, in the order the tag holds them
 * (not the front cover first), as a copy that owns its own buffer; `null` when there is no tag,
 * no picture, or the bytes cannot be read. Never rejects.
 *
 * Covers are kept: `parseBuffer` is told to read pictures and not to scan the audio for a
 * duration, which would walk every frame of the file for nothing.
 */
export async function extractCover(bytes: Uint8Array): Promise<Uint8Array | null> {
  try {
    const metadata = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg' },
      { skipCovers: false, duration: false },
    );
    const picture = metadata.common.picture?.[0];
    // The picture is a view into the parsed tag; a copy lets the worker transfer it alone.
    return picture && picture.data.length > 0 ? new Uint8Array(picture.data) : null;
  } catch {
    return null;
  }
}
