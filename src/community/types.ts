/** A point as the service writes it: `coordinates` = [longitude, latitude]. */
export interface GroupPoint {
  type?: string;
  /**
   * Either field may be absent and the array has no fixed length, so check for both numbers before
   * reading them; longitude is at index 0.
   */
  coordinates?: number[];
}

/**
 * Both fields are open strings that may be null or missing, so the compiler can't catch a misspelt
 * value in a comparison.
 */
export interface ViewerMembership {
  state?: string | null;
  role?: string | null;
}

/** A group as the directory lists it and as the group screen loads it. */
export interface GroupRecord {
  id: string;
  name: string;
  description?: string | null;
  state?: string;
  visibility?: string;
  placeLabel?: string | null;
  radiusMeters?: number | null;
  centre?: GroupPoint | null;
  area?: { name?: string | null } | null;
  viewerMembership?: ViewerMembership | null;
  memberCount?: number | null;
  chatCount?: number | null;
  announcementCount?: number | null;
  mediaPostCount?: number | null;
  unreadChatCount?: number | null;
  unreadAnnouncementCount?: number | null;
  unreadMediaPostCount?: number | null;
  /**
   * Lets undeclared members through as `unknown`, so each needs narrowing before use. A mistyped
   * member name then also reads as `unknown`.
   */
  [member: string]: unknown;
}

export interface ChatMedia {
  id: string;
  url?: string | null;
}

export interface ChatMessage {
  id: string;
  sequence: number;
  sender?: { id?: string; displayName?: string | null } | null;
  createdAt?: string | null;
  eventKind?: string | null;
  text?: string | null;
  state?: string | null;
  media?: ChatMedia[] | null;
  clientMessageId?: string | null;
  [member: string]: unknown;
}

export interface JoinRequest {
  id: string;
  displayName?: string | null;
  createdAt?: string | null;
}
