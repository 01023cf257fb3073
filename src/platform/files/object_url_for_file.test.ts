/*
 * Follows a file from FilesMemory through its URI to the Blob that objectUrlForFile hands over for
 * a URL. A recorder stands in for the page's object URLs and keeps those Blobs, so the tests can
 * check type and content, or that a rejected URI made none.
 */
import { describe, expect, it } from 'vitest';
import { FilesMemory } from './files_memory';
import { objectUrlForFile } from './object_url_for_file';
import type { ObjectUrls } from './object_urls';

function recordingUrls() {
  const blobs: Blob[] = [];
  const urls: ObjectUrls = {
    createObjectURL: (blob) => {
      blobs.push(blob);
      // Numbered after the push, so the first URL of a recorder is blob:test/1.
      return `blob:test/${blobs.length}`;
    },
    revokeObjectURL: () => undefined,
  };
  return { urls, blobs };
}

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a];
const jpeg = [0xff, 0xd8, 0xff, 0xe0];
const id3 = [0x49, 0x44, 0x33, 0x04];

describe('objectUrlForFile', () => {
  // The leading bytes win over the name, so PNG bytes called .jpg give image/png; 1, 2, 3 match no
  // signature and fall back to the extension.
  it.each([
    ['PNG bytes under a .jpg name', '/tmp/image A.jpg', png, 'image/png'],
    ['JPEG bytes', '/tmp/image A.jpg', jpeg, 'image/jpeg'],
    ['an MP3 with a tag', '/tmp/track', id3, 'audio/mpeg'],
    ['unknown bytes, by the extension', '/tmp/music.png', [1, 2, 3], 'image/png'],
    ['unknown bytes and extension', '/tmp/data.bin', [1, 2, 3], ''],
  ])('makes a URL of the file holding %s', async (_case, path, content, type) => {
    const files = new FilesMemory();
    await files.writeBytes(path, new Uint8Array(content));
    const { urls, blobs } = recordingUrls();

    const url = await objectUrlForFile(files, files.fileUri(path), urls);

    expect(url).toBe('blob:test/1');
    expect(blobs[0].type).toBe(type);
    expect([...new Uint8Array(await blobs[0].arrayBuffer())]).toEqual(content);
  });

  it('finds a file whose URI had its name escaped', async () => {
    const files = new FilesMemory();
    await files.writeBytes('/tmp/image My Talk.jpg', new Uint8Array(jpeg));
    const { urls } = recordingUrls();

    // The read of the path with %20 fails first, and its decoded form then finds the file.
    await expect(objectUrlForFile(files, 'file:///tmp/image%20My%20Talk.jpg', urls)).resolves.toBe(
      'blob:test/1',
    );
  });

  it.each([
    ['no such file', 'file:///tmp/missing.png', /no file/],
    ['another scheme', 'https://example.com/a.png', /not a file URI/],
  ])('rejects %s', async (_case, uri, reason) => {
    const { urls, blobs } = recordingUrls();
    await expect(objectUrlForFile(new FilesMemory(), uri, urls)).rejects.toThrow(reason);
    expect(blobs).toEqual([]);
  });
});
