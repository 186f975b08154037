/* The content of the "Announcements" and "Media" tabs. */
import { TabStub } from './TabStub';

export { AnnouncementsTab } from './announcements';
export const MediaTab = TabStub;
