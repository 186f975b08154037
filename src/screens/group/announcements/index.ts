/* The "Announcements" tab of the group screen. */
export { AnnouncementsTab } from './AnnouncementsTab';
export type { Announcement } from './types';
