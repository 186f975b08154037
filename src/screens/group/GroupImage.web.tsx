/*
 * Shows a group picture in the browser by one of two routes: a source without headers goes
 * straight to the image element, while one with headers is fetched first and shown from an object
 * URL. Results and failures are stored with the attempt they belong to, and rendering ignores a
 * record from any other attempt. A new address, account or retry changes the attempt, which
 * rebuilds the source and starts over.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, View } from 'react-native';

import { api } from '@/net';
import { useApp } from '@/state/context';

import type { GroupImageProps } from './GroupImage.types';
import { GroupImageRetry, pictureStyles } from './GroupImageRetry';

type Shown = { attempt: string; uri: string } | { attempt: string; failed: true };

/* The browser's image element sends no Authorization header, so the service's
   own pictures are fetched with the session's token and shown from an object address. */
export function GroupImage({ url, width = '100%', height = 220 }: GroupImageProps) {
  const { account } = useApp();
  const [retries, setRetries] = useState(0);
  const attempt = `${url}|${account?.id ?? ''}|${retries}`;
  const [shown, setShown] = useState<Shown | null>(null);

  // An address that makes imageSource throw becomes null, which renders as a failure without any
  // request.
  const source = useMemo(() => {
    try {
      return api.imageSource(url);
    } catch {
      return null;
    }
    // The session decides the headers: a new account or a retry builds the source again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  useEffect(() => {
    if (!source?.headers) return undefined;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    fetch(source.uri, { headers: source.headers, signal: controller.signal })
      .then(async (response) => {
        // fetch also resolves for a 404 or 500, so the status has to be turned into a rejection to
        // reach the retry.
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        objectUrl = URL.createObjectURL(await response.blob());
        setShown({ attempt, uri: objectUrl });
      })
      .catch(() => {
        // The cleanup's abort rejects too, but says nothing about the picture, so it must not be
        // recorded as a failure.
        if (!controller.signal.aborted) setShown({ attempt, failed: true });
      });
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [attempt, source]);

  let current: Shown | null = shown && shown.attempt === attempt ? shown : null;
  if (source === null) current = { attempt, failed: true };
  else if (!source.headers && !(current && 'failed' in current)) current = { attempt, uri: source.uri };
  if (current && 'failed' in current) {
    return <GroupImageRetry width={width} height={height} onRetry={() => setRetries((value) => value + 1)} />;
  }
  if (!current) return <View style={[pictureStyles.picture, { width, height }]} />;
  return (
    <Image
      source={{ uri: current.uri }}
      resizeMode="contain"
      onError={() => setShown({ attempt, failed: true })}
      style={[pictureStyles.picture, { width, height }]}
      accessibilityIgnoresInvertColors
    />
  );
}
