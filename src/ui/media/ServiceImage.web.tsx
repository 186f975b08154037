/*
 * Shows a picture in the browser by one of two routes: a source without headers goes straight to
 * the image element, while one with headers is fetched in an effect and kept in state as an object
 * address. Rendering uses the address that belongs to the current url, and the fallback when there
 * is none or that address has broken.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image } from 'react-native';

import { api } from '@/net';

import { isDataPicture } from './dataPicture';
import type { ServiceImageProps } from './ServiceImage.types';

/**
 * Keeps the url it was fetched for, so that render can ignore a result left from an earlier one.
 */
type Fetched = { uri: string; url: string } | { failed: true; url: string };

function sourceFor(url: string): { uri: string; headers?: Record<string, string> } | null {
  if (isDataPicture(url)) return { uri: url };
  try {
    return api.imageSource(url);
  } catch {
    return null;
  }
}

/* The browser's image element cannot send an Authorization header, so the
   service's own pictures are fetched with the session's token and shown from
   an object address; other pictures load directly. */
export function ServiceImage({ url, fallback = null, onError, ...props }: ServiceImageProps) {
  const authenticated = api.authenticated;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const source = useMemo(() => sourceFor(url), [url, authenticated]);
  const [fetched, setFetched] = useState<Fetched | null>(null);
  const [broken, setBroken] = useState<string | null>(null);

  useEffect(() => {
    if (!source?.headers) return undefined;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    fetch(source.uri, { headers: source.headers, signal: controller.signal })
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        objectUrl = URL.createObjectURL(await response.blob());
        setFetched({ uri: objectUrl, url });
      })
      .catch(() => {
        // Aborting also rejects the fetch, and a cleaned-up effect must not record that as a
        // failure.
        if (!controller.signal.aborted) setFetched({ failed: true, url });
      });
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [source, url]);

  let uri: string | null = null;
  if (source && !source.headers) uri = source.uri;
  else if (fetched && fetched.url === url && 'uri' in fetched) uri = fetched.uri;

  // Comparing addresses instead of keeping a flag lets a new uri load after an earlier one broke.
  if (!uri || broken === uri) return <>{fallback}</>;
  return (
    <Image
      {...props}
      source={{ uri }}
      onError={(event) => {
        setBroken(uri);
        onError?.(event);
      }}
    />
  );
}
