import type { BrowsingLocation } from '@/location';
import type { CategoryRecord, Observation, Report } from '@/state/observation';
import type { Language } from '@/state/i18n';

export type { BrowsingLocation, CategoryRecord, Language, Observation, Report };

/** What every screen shows about the user: a guest's settings or the signed-in account's. */
export interface Profile {
  name: string;
  avatarMediaId?: string;
  area: string;
  areaId: string | null;
  followedAreaIds: string[];
  language: Language;
  interests: string[];
  location: boolean;
  discovery: boolean;
  notifications: boolean;
  voiceAlerts: boolean;
}

export interface AccountPreferences {
  useApproximateLocation?: boolean;
  discoverable?: boolean;
  pushNotifications?: boolean;
  spokenAlerts?: boolean;
  version?: number;
  [key: string]: unknown;
}

export interface AccountIdentity {
  provider: 'email' | 'phone' | string;
  verified: boolean;
  identifier: string;
  [key: string]: unknown;
}

export interface AreaRecord {
  id: string;
  name: string;
  [key: string]: unknown;
}

/** The account record as "me" answers it (the members the application reads). */
export interface Account {
  id: string;
  identityVerified?: boolean;
  displayName?: string | null;
  avatarMediaId?: string | null;
  avatar?: { url?: string; thumbnailUrl?: string; [key: string]: unknown } | null;
  language?: string | null;
  selectedArea?: { id: string; name?: string; [key: string]: unknown } | null;
  selectedAreaId?: string | null;
  followedAreaIds?: string[] | null;
  interests?: string[] | null;
  preferences?: AccountPreferences | null;
  version?: number;
  identities?: AccountIdentity[];
  countryCode?: string | null;
  role?: string;
  roles?: string[];
  [key: string]: unknown;
}

/** The service's client configuration ("client-config"). */
export interface ClientConfig {
  features?: Record<string, boolean | undefined>;
  policyVersion?: string | number | null;
  communityPolicy?: {
    publicJoinBufferMeters?: number;
    publicHomeMedia?: boolean;
    [key: string]: unknown;
  } | null;
  media?: { maxSizeBytes?: number; [key: string]: unknown } | null;
  policies?: { reportReviewRequired?: boolean; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** The members `updateProfile` accepts; each one is optional. */
export interface ProfileChanges {
  name?: string;
  avatarMediaId?: string;
  area?: string;
  areaId?: string;
  followedAreaIds?: string[];
  language?: Language;
  interests?: string[];
  location?: boolean;
  discovery?: boolean;
  notifications?: boolean;
  voiceAlerts?: boolean;
}

export type SignInChannel = 'email' | 'phone';

export type Update<T> = T | ((current: T) => T);

/** The value `useApp` yields. */
export interface AppContextValue {
  profile: Profile;
  account: Account | null;
  config: ClientConfig | null;
  areas: AreaRecord[];
  categories: CategoryRecord[];
  ready: boolean;
  loading: boolean;
  error: string;
  reports: Report[];
  savedReports: Report[];
  saved: string[];
  joined: string[];
  awarenessLocation: BrowsingLocation | null;
  /** A member's stored session waits for the connection to be restored; account-only screens wait with it. */
  sessionWaiting?: boolean;
  /** The account's session is held (false while only the account as this device kept it is shown). */
  sessionHeld?: boolean;
  /** The last account of this device while its session waits to be restored (offline start), else null. */
  waitingAccount?: { id: string; countryCode: string | null } | null;
  setAwarenessLocation: (next: Update<BrowsingLocation | null>) => void;
  coverageMeters: number;
  setCoverageMeters: (meters: number) => void;
  refresh: () => Promise<void>;
  refreshReferences: () => Promise<void>;
  reloadAccount: () => Promise<Account>;
  requireAccount: () => void;
  feature: (name: string) => boolean;
  updateProfile: (changes: ProfileChanges) => Promise<void>;
  login: (channel: SignInChannel, identifier: string, password: string) => Promise<Account>;
  register: (channel: SignInChannel, identifier: string, password: string) => Promise<void>;
  logout: () => Promise<void>;
  toggleSaved: (observationId: string) => Promise<void>;
  join: (groupKey: string) => Promise<unknown>;
  addReport: (body: Record<string, unknown>, idempotencyKey: string) => Promise<Observation>;
}
