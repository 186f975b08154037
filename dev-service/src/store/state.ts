/*
 * Holds the service's data in memory and offers a few look-ups over it. Maps serve records fetched
 * by key, while arrays are scanned and keep an order. The fields are public and other modules
 * change them directly, sometimes by assigning a new array, so code should read through the State
 * object and not hold on to a list. Look-ups return the stored object itself, so changing a result
 * changes the store.
 */
import type { Fault } from '../core/faults';
import type {
  AbuseReport,
  AccessGrant,
  Account,
  Announcement,
  Category,
  Challenge,
  Comment,
  Conversation,
  Device,
  EmailToken,
  Evidence,
  FollowedPlace,
  Generation,
  Group,
  GroupMessage,
  MediaItem,
  MediaPost,
  Notification,
  Observation,
  Payout,
  RefreshGrant,
  RewardEntry,
  Sector,
  SentMessage,
  Session,
} from './types';

export type IdempotencyRecord = {
  scope: string;
  key: string;
  fingerprint: string;
  answer: unknown;
  createdAt: number;
  repeats: number;
};

/** Everything the service holds. Nothing survives a restart or a reset. */
export class State {
  accounts: Account[] = [];
  sessions = new Map<string, Session>();
  accessGrants = new Map<string, AccessGrant>();
  refreshGrants = new Map<string, RefreshGrant>();
  challenges = new Map<string, Challenge>();
  emailTokens = new Map<string, EmailToken>();
  lastCodeAt = new Map<string, number>();
  messages: SentMessage[] = [];

  categories: Category[] = [];
  sectors: Sector[] = [];
  observations: Observation[] = [];
  comments: Comment[] = [];
  evidence: Evidence[] = [];
  abuseReports: AbuseReport[] = [];
  /** Saved observation ids per account, the most recently saved first. */
  saved = new Map<string, string[]>();

  groups: Group[] = [];
  groupMessages: GroupMessage[] = [];
  announcements: Announcement[] = [];
  mediaPosts: MediaPost[] = [];
  mediaPostComments: Comment[] = [];

  notifications: Notification[] = [];
  rewardEntries: RewardEntry[] = [];
  payouts: Payout[] = [];
  followedPlaces: FollowedPlace[] = [];
  devices: Device[] = [];
  media = new Map<string, MediaItem>();
  conversations: Conversation[] = [];
  generations: Generation[] = [];

  idempotency = new Map<string, IdempotencyRecord>();
  tickets = new Map<string, { accountId: string; sessionId: string; expiresAt: number }>();
  faults: Fault[] = [];

  account(id: string): Account | undefined {
    return this.accounts.find((account) => account.id === id);
  }

  /**
   * Values are compared exactly, so the caller has to pass the stored form: an email address in
   * lower case, a phone number with its plus sign.
   */
  accountByContact(provider: 'email' | 'phone', value: string): Account | undefined {
    return this.accounts.find((account) =>
      account.identities.some((identity) => identity.provider === provider && identity.value === value),
    );
  }

  observation(id: string): Observation | undefined {
    return this.observations.find((observation) => observation.id === id);
  }

  /** A group by its id, or by its name ignoring case. */
  group(key: string): Group | undefined {
    const lower = key.toLowerCase();
    // An id match anywhere wins over a name match, so a group whose id equals another group's name
    // is the one found. Among equal names the first in the list is returned.
    return this.groups.find((group) => group.id === key) ?? this.groups.find((group) => group.name.toLowerCase() === lower);
  }

  displayName(accountId: string | null): string {
    // Null marks a record without an author, which gets a fixed name.
    if (!accountId) return 'VELMO';
    // Uses || and not ??, so an empty display name gives 'Member' as well as an unknown id.
    return this.account(accountId)?.displayName || 'Member';
  }
}
