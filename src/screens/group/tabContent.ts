/* The content of the "Announcements" and "Media" tabs. */
export { AnnouncementsTab } from './announcements';
export { MediaTab } from './media';
