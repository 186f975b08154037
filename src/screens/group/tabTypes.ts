import type { GroupRecord } from '@/community';

/** The picture attached to the announcement form: its media id and content address. */
export interface AttachedImage {
  id: string;
  url: string;
}

/**
 * What the group screen hands to the content of its "Announcements" and "Media"
 * tabs. The screen owns the busy flag, the message line, the pending picture,
 * the media caption and the announcement form's image; the tabs own their lists.
 */
export interface GroupTabProps {
  /** The loaded group record (the chat is open whenever a tab is shown). */
  group: GroupRecord;
  /** The screen's one busy flag, shared by every action of the screen. */
  busy: boolean;
  /**
   * Runs an action under the busy flag: ignored while busy; clears the message
   * line first; a failure shows its `errorMessage` in the message line.
   */
  runAction: (work: () => Promise<void>) => Promise<unknown>;
  /** Sets the screen's message line. */
  setMessage: (text: string) => void;
  /** Picks, checks, uploads and places a picture by the tab open at the pick. */
  shareImage: (source?: 'library' | 'camera') => void;
  /** A picture is pending: picture buttons read "Retry image upload". */
  picturePending: boolean;
  /** Whether the account is identity-verified. */
  verified: boolean;
  /** The owner or a moderator may publish announcements. */
  mayAnnounce: boolean;
  /** The media caption field (stored with a picture when it is picked). */
  mediaCaption: string;
  setMediaCaption: (text: string) => void;
  /** The announcement form's attached image. */
  announcementImage: AttachedImage | null;
  setAnnouncementImage: (image: AttachedImage | null) => void;
  /** The route's `post` (Media) or `announcement` (Announcements) to show first. */
  focusId?: string;
  /**
   * Reports the tab's latest read marker: the greatest `createdAt` + ":" + `id`
   * of the shown items ("" when none), or null while the list is loading.
   */
  onLatest: (marker: string | null) => void;
  /** Hands the screen the tab's list reload (used by realtime and after a picture). */
  registerReload: (reload: () => unknown) => () => void;
}
