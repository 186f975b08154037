import { useEffect, useState } from 'react';

import type { BrowsingLocation } from '@/location';
import { useApp } from '@/state/context';
import type { Observation } from '@/state/observation';
import { usePaged, type Paged, type Query } from '@/state/remote';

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

function areaQuery(location: BrowsingLocation | null, radiusMeters: number): Query {
  if (!location) return {};
  return { latitude: location.latitude, longitude: location.longitude, radiusMeters };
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
  const area = areaQuery(location, radiusMeters);
  const place = location ? [location.latitude, location.longitude, radiusMeters] : null;

  // Without a place the list holds the national reports of the country in use.
  const national = !location && awaitingFirstFix ? false : !!countryCode;
  const observationsOn = connected && (!!location || national);
  const observations = usePaged<Observation>(
    'observations',
    {
      countryCode: countryCode ?? undefined,
      nationalOnly: !location && countryCode ? true : undefined,
      ...(location ? { ...area, nearby: true } : {}),
    },
    // With a place the rows belong to the place: while its country is still being looked up the
    // list is asked without it, and those rows stay on screen while the list is asked again with it.
    { auth: signedIn, scope: place ? [accountId, place] : [accountId, countryCode], enabled: observationsOn, early: true },
  );

  const newsOn = connected && national;
  const news = usePaged<Observation>(
    'news',
    { scope: 'national', countryCode: countryCode ?? undefined, nationalOnly: true },
    { auth: signedIn, scope: [accountId, countryCode], enabled: newsOn, early: true },
  );

  // While the last account's session waits (offline start), the group lists ask as that account
  // did, so that the answers kept for it on the device match.
  const member = signedIn || !!waitingAccount;
  const groupQuery: Query = { includeMemberships: member, publicOnly: member ? undefined : true, ...area };
  // A member's groups are listed also without a place; like the country's lists, that list waits
  // for the first device lookup, which would ask it again around the place a moment later.
  const groupsOn = connected && (!!location || (member && !awaitingFirstFix));
  const announcements = usePaged<Announcement>('announcements', groupQuery, {
    auth: signedIn,
    scope: [accountId, place],
    enabled: groupsOn,
    early: true,
  });
  const media = usePaged<MediaPost>('community/media-posts', groupQuery, {
    auth: signedIn,
    scope: [accountId, place],
    enabled: groupsOn && config?.communityPolicy?.publicHomeMedia === true,
    early: true,
  });

  return { observations, news, announcements, media, observationsOn, newsOn };
}
