import { Platform } from 'react-native';

import { isOnline } from '@/net';

import { fetchEarly, fetchFilesEarly } from './codeLoading';

/* The code of the screens a member reaches from the tabs in one tap. In a browser each
   comes in its own piece the first time it is opened; fetching them early, while the
   connection is there, lets a member who then goes offline still move between them.
   The calm-moment fetch brings only their files into the browser's cache: running them
   would keep every screen's compiled code in the heap of a page that shows one. */

const SCREENS = {
  'tabs-layout': () => import('../../../app/(tabs)/_layout'),
  home: () => import('../../../app/(tabs)/home'),
  map: () => import('../../../app/(tabs)/map'),
  speak: () => import('../../../app/(tabs)/speak'),
  community: () => import('../../../app/(tabs)/community'),
  profile: () => import('../../../app/(tabs)/profile'),
  report: () => import('../../../app/report'),
  'pending-reports': () => import('../../../app/pending-reports'),
  'observation/[id]': () => import('../../../app/observation/[id]'),
  'group/[name]': () => import('../../../app/group/[name]'),
  'my-reports': () => import('../../../app/my-reports'),
  alerts: () => import('../../../app/alerts'),
  saved: () => import('../../../app/saved'),
  assistant: () => import('../../../app/assistant'),
  'create-group': () => import('../../../app/create-group'),
  preferences: () => import('../../../app/preferences'),
  rewards: () => import('../../../app/rewards'),
  'followed-areas': () => import('../../../app/followed-areas'),
  'sector-reports': () => import('../../../app/sector-reports'),
  'account-data': () => import('../../../app/account-data'),
  privacy: () => import('../../../app/privacy'),
  about: () => import('../../../app/about'),
  'sign-in': () => import('../../../app/sign-in'),
} as const;

export type ScreenCode = keyof typeof SCREENS;

/** Fetches one screen's code ahead of its opening (a browser only); failures are quiet. */
export function fetchScreenCode(name: ScreenCode): Promise<void> {
  if (Platform.OS !== 'web') return Promise.resolve();
  return fetchEarly(() => SCREENS[name]()).then(
    () => undefined,
    () => undefined,
  );
}

/** At once with the first screen: the tab layout's own code, so that a connection lost
    before the calm moment of the early fetch still leaves the tab bar to come back to
    (a tab's screen then waits inside it). */
export function fetchTabLayoutCode(): Promise<void> {
  return isOnline() ? fetchScreenCode('tabs-layout') : Promise.resolve();
}

let fetched = false;

/** Once, while online: fetches the files of the tab screens and the screens they open into the
    browser's cache, one after another, without running them. */
export async function fetchNearbyScreenCode(): Promise<void> {
  if (Platform.OS !== 'web' || fetched || !isOnline()) return;
  fetched = true;
  for (const name of Object.keys(SCREENS) as ScreenCode[]) {
    if (!isOnline()) {
      fetched = false;
      return;
    }
    await fetchFilesEarly(() => SCREENS[name]()).then(
      () => undefined,
      () => undefined,
    );
  }
}
