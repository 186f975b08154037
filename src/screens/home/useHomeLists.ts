import { useEffect, useState } from 'react';

import { useApp } from '@/state/context';
import { homeListRequests } from '@/state/context/homeLists';
import type { Observation } from '@/state/observation';
import { usePaged, type Paged } from '@/state/remote';

import type { Announcement, MediaPost } from './feed';

export interface HomeLists {
  observations: Paged<Observation>;
  news: Paged<Observation>;
  announcements: Paged<Announcement>;
  media: Paged<MediaPost>;
  /** Whether each list is allowed to load. */
  observationsOn: boolean;
  newsOn: boolean;
}

/**
 * `waiting`, except that its end is reported only once the next frame has been painted: the screen
 * shows the outcome of the first lookup (a place or the refused permission) before the lists that
 * waited for it are prepared and asked, and not after.
 */
function useWaitingUntilPainted(waiting: boolean): boolean {
  const [painted, setPainted] = useState(!waiting);
  // A new wait starts unpainted (adjusted while drawing, before anything reads it).
  if (waiting && painted) setPainted(false);
  useEffect(() => {
    if (waiting) return;
    // The callback of the next frame runs before that frame is painted; the one after it, after.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setPainted(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [waiting]);
  return waiting || !painted;
}

/**
 * The four service lists behind the home feed. While `awaitingLookup`, the lists asked without a
 * place (the country's, and a member's groups) wait for the screen's first device lookup.
 */
export function useHomeLists(countryCode: string | null, radiusMeters: number, awaitingLookup = false): HomeLists {
  const awaitingFirstFix = useWaitingUntilPainted(awaitingLookup);
  const { account, awarenessLocation, waitingAccount, feature, config } = useApp();
  const signedIn = !!account;
  const accountId = account?.id ?? null;
  const connected = feature('backendConnected');
  const location = awarenessLocation;
  const place = location ? [location.latitude, location.longitude, radiusMeters] : null;

  const member = signedIn || !!waitingAccount;
  const requests = homeListRequests({
    location,
    radiusMeters,
    countryCode,
    awaitingFirstFix,
    signedIn,
    // While the last account's session waits (offline start), the group lists ask as that account
    // did, so that the answers kept for it on the device match.
    member,
    connected,
    publicHomeMedia: config?.communityPolicy?.publicHomeMedia === true,
  });
  const observationsOn = requests.observations.enabled;
  const observations = usePaged<Observation>(
    requests.observations.path,
    requests.observations.query,
    // With a place the rows belong to the place: while its country is still being looked up the
    // list is asked without it, and those rows stay on screen while the list is asked again with it.
    { auth: signedIn, scope: place ? [accountId, place] : [accountId, countryCode], enabled: observationsOn, early: true },
  );

  const newsOn = requests.news.enabled;
  const news = usePaged<Observation>(requests.news.path, requests.news.query, {
    auth: signedIn,
    scope: [accountId, countryCode],
    enabled: newsOn,
    early: true,
  });

  const announcements = usePaged<Announcement>(requests.announcements.path, requests.announcements.query, {
    auth: signedIn,
    scope: [accountId, place],
    enabled: requests.announcements.enabled,
    early: true,
  });
  const media = usePaged<MediaPost>(requests.media.path, requests.media.query, {
    auth: signedIn,
    scope: [accountId, place],
    enabled: requests.media.enabled,
    early: true,
  });

  return { observations, news, announcements, media, observationsOn, newsOn };
}
