import { useState } from 'react';

/** `none` when there is no address to load. */
export type ImageStatus = 'none' | 'loading' | 'loaded' | 'failed';

/**
 * Where the image at `url` is in its loading, for an `<img>` given `onLoad` and `onError`. The
 * outcome is kept with its address, so a new address starts loading again without an effect.
 */
export function useImageStatus(url: string | undefined) {
  const [settled, setSettled] = useState<{ readonly url: string; readonly loaded: boolean }>();
  let status: ImageStatus = 'loading';
  if (url === undefined) status = 'none';
  else if (settled?.url === url) status = settled.loaded ? 'loaded' : 'failed';
  return {
    status,
    onLoad: () => {
      if (url !== undefined) setSettled({ url, loaded: true });
    },
    onError: () => {
      if (url !== undefined) setSettled({ url, loaded: false });
    },
  };
}
