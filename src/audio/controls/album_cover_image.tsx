import { useEffect, useState } from 'react';
import { pageObjectUrls, type ObjectUrls } from '../../platform/files/object_urls';

/** How long the picture takes to fade in, in ms. */
export const coverFadeInMs = 500;

/**
 * The cover picture, scaled to cover a transparent card with rounded clipping. A picture that
 * was not ready at once fades in over 500 ms when it has loaded. The picture's `blob:` URL is
 * released when the bytes change and when the card goes away.
 */
export function AlbumCoverImage({
  bytes,
  objectUrls = pageObjectUrls,
}: {
  bytes: Uint8Array;
  objectUrls?: ObjectUrls;
}) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // 'instant' when the picture was decoded before its first frame: it then shows without a fade.
  const [loaded, setLoaded] = useState<'pending' | 'instant' | 'faded'>('pending');

  useEffect(() => {
    const next = objectUrls.createObjectURL(new Blob([new Uint8Array(bytes)]));
    // The URL is a resource made and released with this effect, so its state is set here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setUrl(next);
    setLoaded('pending');
    return () => objectUrls.revokeObjectURL(next);
  }, [bytes, objectUrls]);

  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        borderRadius: 4,
        overflow: 'hidden',
        background: 'transparent',
      }}
    >
      {url && (
        <img
          src={url}
          alt="Album cover"
          // A picture the browser had already decoded reports complete before onLoad is wired.
          ref={(img) => {
            if (img?.complete && img.naturalWidth > 0)
              setLoaded((now) => (now === 'pending' ? 'instant' : now));
          }}
          onLoad={() => setLoaded((now) => (now === 'pending' ? 'faded' : now))}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: loaded === 'pending' ? 0 : 1,
            transition: loaded === 'instant' ? 'none' : `opacity ${coverFadeInMs}ms ease-out`,
          }}
        />
      )}
    </div>
  );
}
