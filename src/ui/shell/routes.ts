/* Route names and the two rules that decide where a user may go and where a
   user lands after signing in. Plain functions so that the tab bar, the root
   layout and the sign-in screen share one source. */

/** Route names (as `routeName` gives them) that a guest may never see. */
export const accountOnlyRoutes: readonly string[] = [
  'account-data',
  'alerts',
  'assistant',
  'community',
  'create-group',
  'followed-areas',
  'group',
  'my-reports',
  'sector-reports',
  'pending-reports',
  'preferences',
  'privacy',
  'profile',
  'profile-setup',
  'report',
  'rewards',
  'saved',
];

export const HOME_ROUTE = '/(tabs)/home';
export const SIGN_IN_ROUTE = '/sign-in';
const PROFILE_SETUP_ROUTE = '/profile-setup';

/** The route name of an address given as its segments: the tab inside "(tabs)", else the first segment. */
export function routeName(segments: readonly string[]): string {
  if (segments[0] === '(tabs)') return segments[1] ?? '';
  return segments[0] ?? '';
}

/** Whether the address is account-only and nobody is signed in. */
export function isBlockedRoute(segments: readonly string[], signedIn: boolean): boolean {
  return !signedIn && accountOnlyRoutes.includes(routeName(segments));
}

/** The parts of an account record that decide whether it still looks new. */
export type SetupAccount = {
  displayName?: string | null;
  selectedAreaId?: string | null;
  selectedArea?: { id?: string | null } | null;
  interests?: readonly string[] | null;
  avatarMediaId?: string | null;
  avatar?: unknown;
};

const PLACEHOLDER_NAMES = ['member', 'guest explorer'];

function hasNoName(displayName: string | null | undefined): boolean {
  const name = (displayName ?? '').trim();
  return name.length < 2 || PLACEHOLDER_NAMES.includes(name.toLowerCase());
}

/** True while the account has none of a proper name, an area, an interest and a photo. */
export function needsProfileSetup(account: SetupAccount): boolean {
  const hasArea = Boolean(account.selectedAreaId) || Boolean(account.selectedArea?.id);
  const hasInterests = Array.isArray(account.interests) && account.interests.length > 0;
  const hasPhoto = Boolean(account.avatarMediaId) || Boolean(account.avatar);
  return hasNoName(account.displayName) && !hasArea && !hasInterests && !hasPhoto;
}

/** Where a verified account goes after signing in or verifying. */
export function verifiedAccountRoute(account: SetupAccount): string {
  return needsProfileSetup(account) ? PROFILE_SETUP_ROUTE : HOME_ROUTE;
}
