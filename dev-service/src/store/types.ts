import type { Citation } from '../places';
import type { LatLng } from '../core/geo';

export type Provider = 'email' | 'phone';

export type Identity = {
  provider: Provider;
  /** An email address in lower case, or a phone number in international form with its plus sign. */
  value: string;
  verified: boolean;
  primary: boolean;
};

export type Preferences = {
  useApproximateLocation: boolean;
  discoverable: boolean;
  pushNotifications: boolean;
  spokenAlerts: boolean;
  policyVersion: string | null;
  version: number;
};

export type Role = 'member' | 'moderator' | 'admin';

export type Account = {
  id: string;
  displayName: string;
  passwordHash: string;
  identities: Identity[];
  avatarMediaId: string | null;
  language: 'en' | 'sw';
  selectedAreaId: string | null;
  followedAreaIds: string[];
  interests: string[] | null;
  preferences: Preferences;
  countryCode: string;
  role: Role;
  acceptedPolicyVersion: string | null;
  createdAt: number;
  updatedAt: number;
  version: number;
};

export type Session = {
  id: string;
  accountId: string;
  createdAt: number;
  revokedAt: number | null;
};

export type AccessGrant = { sessionId: string; expiresAt: number };
export type RefreshGrant = {
  sessionId: string;
  usedAt: number | null;
  /** The key the renewal that used this token was sent with, and the pair it gave. */
  renewal?: { key: string; tokens: { accessToken: string; refreshToken: string; sessionId: string; tokenType: 'Bearer'; expiresIn: number; accountId: string } };
};

export type ChallengeKind = 'phone' | 'email_reset';

export type Challenge = {
  id: string;
  kind: ChallengeKind;
  contact: string;
  codeDigest: string;
  expiresAt: number;
  attempts: number;
  usedAt: number | null;
  createdAt: number;
};

export type EmailToken = { accountId: string; email: string; expiresAt: number; usedAt: number | null };

export type SentMessage = {
  id: string;
  to: string;
  channel: 'email' | 'sms';
  kind: 'email_verification' | 'password_reset' | 'phone_code';
  text: string;
  code?: string;
  token?: string;
  sentAt: string;
};

export type Category = { slug: string; labels: { en: string; sw: string }; active: boolean; icon: string };
export type Sector = { id: string; name: string; nameSw: string; active: boolean; categories: string[] };

export type PublicationState = 'published' | 'pending_review' | 'rejected' | 'removed';
export type VerificationState = 'unverified' | 'verified' | 'false' | 'disputed' | 'under_review';

export type Observation = {
  id: string;
  title: string;
  description: string;
  category: string | null;
  placeLabel: string;
  areaName: string;
  publicationState: PublicationState;
  verificationState: VerificationState;
  visibility: 'public' | 'private';
  location: LatLng | null;
  locationPrecision: 'exact' | 'area';
  mediaIds: string[];
  authorId: string | null;
  sectorId: string | null;
  eventStatus: 'ongoing' | 'resolved' | null;
  sourceKind: 'community' | 'official' | 'tirabelo_opportunity';
  sourceDetails: string;
  contentKind: 'observation' | 'news';
  external: { provider: string; domain: string; url: string; sourceUrl: string; opportunityType?: string; imageUrl?: string } | null;
  countryCode: string;
  geographicScope: 'local' | 'regional' | 'national';
  language: 'en' | 'sw';
  helpfulBy: string[];
  corroboratedBy: string[];
  revisionId: string;
  latestRevision: { id: string; title: string; description: string; createdAt: number } | null;
  observedAt: number | null;
  createdAt: number;
  publishedAt: number | null;
  updatedAt: number;
  version: number;
  idempotencyKey: string | null;
};

export type Comment = {
  id: string;
  targetId: string;
  authorId: string;
  body: string;
  state: 'published' | 'removed';
  createdAt: number;
};

export type Evidence = {
  id: string;
  observationId: string;
  kind: 'evidence' | 'status_update' | 'corroboration';
  state: 'submitted' | 'reviewed' | 'rejected';
  submitterId: string;
  explanation: string;
  sourceUrl: string;
  proposedStatus: '' | 'ongoing' | 'resolved';
  revisionId: string;
  reviewReason: string;
  createdAt: number;
};

export type AbuseReport = { id: string; reporterId: string; targetType: string; targetId: string; reason: string; detail: string; createdAt: number };

export type MembershipRole = 'owner' | 'moderator' | 'member';
export type Membership = {
  accountId: string;
  state: 'active' | 'pending';
  role: MembershipRole;
  joinedAt: number;
  readAt: { chat: number; announcements: number; media: number };
};

export type Group = {
  id: string;
  name: string;
  description: string;
  state: 'active' | 'pending_review';
  visibility: 'public' | 'private';
  joinMode: 'open' | 'approval';
  centre: LatLng;
  radiusMeters: number;
  placeLabel: string;
  areaName: string;
  ownerId: string;
  memberships: Membership[];
  createdAt: number;
};

export type GroupMessage = {
  id: string;
  groupId: string;
  sequence: number;
  senderId: string;
  clientMessageId: string | null;
  eventKind: 'message' | 'member_joined';
  text: string;
  state: 'published' | 'removed';
  mediaIds: string[];
  createdAt: number;
};

export type Announcement = {
  id: string;
  groupId: string;
  title: string;
  body: string;
  pinned: boolean;
  authorId: string;
  authorRole: MembershipRole;
  eventKind: 'announcement' | 'event' | 'alert';
  imageMediaId: string | null;
  linkUrl: string;
  mapUrl: string;
  sourceKind: 'community' | 'official';
  coverage: { latitude: number; longitude: number; radiusMeters: number; placeLabel: string } | null;
  eventAt: number | null;
  expiresAt: number | null;
  createdAt: number;
};

export type MediaPost = {
  id: string;
  groupId: string;
  authorId: string;
  mediaId: string;
  caption: string;
  likedBy: string[];
  shareCount: number;
  createdAt: number;
};

export type NotificationKind = 'alerts' | 'groups' | 'system';
export type Notification = {
  id: string;
  accountId: string;
  kind: NotificationKind;
  type: string;
  title: string;
  body: string;
  target: { type: string; id: string; screen?: string } | null;
  createdAt: number;
  readAt: number | null;
};

export type RewardEntry = {
  id: string;
  accountId: string;
  kind: string;
  amount: number;
  /** "pending" while held, "settled" once counted, "converted" once turned into money. */
  state: 'pending' | 'settled' | 'converted' | 'reversed';
  holdUntil: number | null;
  money: number | null;
  observationId: string | null;
  note: string;
  createdAt: number;
};

export type Payout = {
  id: string;
  accountId: string;
  currency: string;
  amount: number;
  state: 'requested' | 'processing' | 'paid' | 'rejected';
  phone: string;
  reference: string;
  reason: string;
  createdAt: number;
};

export type FollowedPlace = {
  id: string;
  accountId: string;
  label: string;
  latitude: number;
  longitude: number;
  radiusMeters: number;
  notificationsEnabled: boolean;
  version: number;
  createdAt: number;
};

export type Device = {
  installationId: string;
  accountId: string;
  platform: string;
  provider: string;
  pushToken: string;
  permissionState: string;
  updatedAt: number;
};

export type MediaPurpose = 'observation' | 'group_message' | 'avatar';
export type MediaState = 'pending_upload' | 'processing' | 'ready' | 'rejected' | 'expired' | 'deleted';
export type MediaItem = {
  id: string;
  ownerId: string | null;
  purpose: MediaPurpose;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
  scopeId: string | null;
  address: string;
  state: MediaState;
  bytes: Buffer | null;
  width: number | null;
  height: number | null;
  /** When processing finishes; the state turns "ready" once this time has passed. */
  readyAt: number | null;
  /** The upload address stays valid until then. */
  uploadExpiresAt: number;
  createdAt: number;
};

export type AssistantMessage = {
  id: string;
  role: 'user' | 'assistant';
  content: string;
  contextFetchedAt: number | null;
  createdAt: number;
  clientMessageId: string | null;
  /** The seeded records an answer drew on. */
  citations?: Citation[];
};

export type Conversation = {
  id: string;
  accountId: string;
  title: string;
  language: 'en' | 'sw';
  context: { latitude: number; longitude: number; radiusMeters: number; address: string; placeLabel: string } | null;
  messages: AssistantMessage[];
  createdAt: number;
};

export type Generation = {
  id: string;
  accountId: string;
  conversationId: string;
  userMessageId: string;
  status: 'running' | 'completed' | 'failed';
  messageId: string | null;
  readyAt: number;
  createdAt: number;
};

export type RewardsProfile = {
  enabled: boolean;
  currency: string;
  rate: number;
  minPayout: number;
};
