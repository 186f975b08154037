/** A picture post of a group, as the service gives it (list item, single post, like answer). */
export interface MediaPost {
  id: string;
  groupId?: string;
  author?: { id?: string; displayName?: string | null } | null;
  createdAt?: string | null;
  media?: { id?: string; url?: string | null; width?: number | null; height?: number | null } | null;
  caption?: string | null;
  likeCount?: number | null;
  viewerLiked?: boolean | null;
  commentCount?: number | null;
  shareCount?: number | null;
  [member: string]: unknown;
}

/** A comment on a media post. */
export interface MediaComment {
  id: string;
  author?: { id?: string; displayName?: string | null } | null;
  body?: string | null;
  createdAt?: string | null;
}

/** The answer of a share: the post's public address and its new share count. */
export interface ShareAnswer {
  url?: string | null;
  shareCount?: number | null;
}

/** A promoted opportunity near the group, an item of the nearby observations. */
export interface PromotedItem {
  id: string;
  title?: string | null;
  description?: string | null;
  placeLabel?: string | null;
  createdAt?: string | null;
  sourceKind?: string | null;
  external?: {
    url?: string | null;
    imageUrl?: string | null;
    opportunityType?: string | null;
    domain?: string | null;
  } | null;
  [member: string]: unknown;
}

/** One entry of the media feed, with its time in milliseconds. */
export type FeedEntry = { kind: 'group'; post: MediaPost; at: number } | { kind: 'tirabelo'; item: PromotedItem; at: number };
