import type { Account, AreaRecord, ClientConfig, Profile, SignInChannel } from './types';

export const GUEST_INTERESTS: readonly string[] = [
  'roads',
  'health',
  'utilities',
  'events',
  'business',
  'education',
  'environment',
  'safety',
];

export const GUEST_PROFILE: Profile = Object.freeze({
  name: 'Guest explorer',
  area: '',
  areaId: null,
  followedAreaIds: [],
  language: 'English',
  interests: [...GUEST_INTERESTS],
  location: true,
  discovery: true,
  notifications: true,
  voiceAlerts: true,
}) as Profile;

/** The guest profile, keeping the place and language the user had chosen. */
export function guestProfileKeeping(current: Profile): Profile {
  return {
    ...GUEST_PROFILE,
    followedAreaIds: [],
    interests: [...GUEST_INTERESTS],
    area: current.area,
    areaId: current.areaId,
    language: current.language,
  };
}

/** Looks the profile's area id up again in the loaded areas. */
export function resolveArea(areaId: string | null | undefined, areas: AreaRecord[]): Pick<Profile, 'area' | 'areaId'> {
  const found = areaId ? areas.find((area) => area.id === areaId) : undefined;
  return found ? { areaId: found.id, area: found.name } : { areaId: null, area: '' };
}

/** The profile an account record shows; fields the record does not carry are kept from `current`. */
export function profileFromAccount(account: Account, current: Profile, areas: AreaRecord[]): Profile {
  const preferences = account.preferences ?? {};
  const selectedArea =
    account.selectedArea ?? (account.selectedAreaId ? areas.find((area) => area.id === account.selectedAreaId) : undefined);
  const followedAreaIds = Array.isArray(account.followedAreaIds)
    ? [...account.followedAreaIds]
    : selectedArea?.id
      ? [selectedArea.id]
      : [];
  const profile: Profile = {
    ...current,
    name: account.displayName || 'Member',
    language: account.language === 'sw' ? 'Kiswahili' : 'English',
    areaId: null,
    area: '',
    followedAreaIds,
    interests: Array.isArray(account.interests) ? [...account.interests] : [...GUEST_INTERESTS],
    location: preferences.useApproximateLocation !== false,
    discovery: preferences.discoverable !== false,
    notifications: preferences.pushNotifications !== false,
    voiceAlerts: preferences.spokenAlerts !== false,
  };
  if (account.avatarMediaId) profile.avatarMediaId = account.avatarMediaId;
  else delete profile.avatarMediaId;
  return profile;
}

/** A feature switch: off before the configuration has loaded, on unless set to exactly false. */
export function featureOn(config: ClientConfig | null, name: string): boolean {
  if (!config) return false;
  return config.features?.[name] !== false;
}

/** The body member that names the user at sign-in and registration. */
export function signInIdentity(channel: SignInChannel | string, identifier: string): { email: string } | { phone: string } {
  return channel === 'email' ? { email: identifier.trim().toLowerCase() } : { phone: identifier.trim() };
}
