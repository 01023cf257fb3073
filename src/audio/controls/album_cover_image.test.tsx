/*
 * Checks how the cover picture handles its object URLs and its fade, by rendering it with an
 * injected URL maker that logs each call. The numbered URLs tie the image's source to the log, so
 * one run shows both which picture is on screen and when its URL was released.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ObjectUrls } from '../../platform/files/object_urls';
import { AlbumCoverImage } from './album_cover_image';

/** Object URLs that are numbered and remembered, made and released in order. */
function recordingUrls() {
  const log: string[] = [];
  let next = 0;
  const urls: ObjectUrls = {
    createObjectURL: () => {
      const url = `blob:cover-${++next}`;
      log.push(`create ${url}`);
      return url;
    },
    revokeObjectURL: (url) => void log.push(`revoke ${url}`),
  };
  return { urls, log };
}

describe('AlbumCoverImage', () => {
  it('releases the URL of the old picture on change and of the last one when it goes away', () => {
    const { urls, log } = recordingUrls();
    const first = new Uint8Array([1, 2, 3]);
    const { rerender, unmount } = render(<AlbumCoverImage bytes={first} objectUrls={urls} />);
    // The same array again leaves the effect's dependencies unchanged, so the number stays at 1;
    // an equal copy would make a new URL.
    rerender(<AlbumCoverImage bytes={first} objectUrls={urls} />);
    expect(screen.getByRole('img').getAttribute('src')).toBe('blob:cover-1');

    rerender(<AlbumCoverImage bytes={new Uint8Array([4])} objectUrls={urls} />);
    expect(screen.getByRole('img').getAttribute('src')).toBe('blob:cover-2');
    unmount();

    // React runs the old effect's cleanup before the new effect, hence revoke 1 ahead of create 2.
    expect(log).toEqual([
      'create blob:cover-1',
      'revoke blob:cover-1',
      'create blob:cover-2',
      'revoke blob:cover-2',
    ]);
  });

  it('stays transparent until the picture has loaded, then fades in over 500 ms', () => {
    const { urls } = recordingUrls();
    render(<AlbumCoverImage bytes={new Uint8Array([1])} objectUrls={urls} />);
    const img = screen.getByRole('img');
    expect(img.style.opacity).toBe('0');

    // The load event turns pending into faded, which keeps the transition; a picture already
    // decoded would become instant and have none.
    fireEvent.load(img);
    expect([img.style.opacity, img.style.transition]).toEqual(['1', 'opacity 500ms ease-out']);
  });
});
