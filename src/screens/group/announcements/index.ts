/* The "Announcements" tab of the group screen. */
export { AnnouncementsTab } from './AnnouncementsTab';
export { AnnouncementText } from './AnnouncementText';
export { shownAnnouncements, textRuns, webAddress } from './announcementRules';
export type { Announcement } from './types';
