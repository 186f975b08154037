import { useEffect, useMemo, useState } from 'react';

import { pictureSource, sourceKey } from './pictureSource';
import type { ServicePicture, ServicePictureOptions } from './useServicePicture.types';

type Fetched = { key: string; picture: ServicePicture };

/*
 * The browser's image element cannot send an Authorization header. A source that carries one (the
 * service's own media, while signed in) is fetched with it and shown from an object address; every
 * other source, a guest's included, is handed to the image element as it is.
 */
export function useServicePicture(url: string, options: ServicePictureOptions = {}): ServicePicture {
  const key = sourceKey(url, options);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => pictureSource(url, options), [key]);
  const [fetched, setFetched] = useState<Fetched | null>(null);

  useEffect(() => {
    if (!source?.headers) return undefined;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    fetch(source.uri, { headers: source.headers, signal: controller.signal })
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const blob = await response.blob();
        if (controller.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setFetched({ key, picture: { status: 'ready', source: { uri: objectUrl } } });
      })
      .catch(() => {
        if (!controller.signal.aborted) setFetched({ key, picture: { status: 'failed' } });
      });
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [key, source]);

  if (!source) return { status: 'failed' };
  if (!source.headers) return { status: 'ready', source };
  return fetched && fetched.key === key ? fetched.picture : { status: 'loading' };
}
