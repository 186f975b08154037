/* The content of the "Announcements" and "Media" tabs. */
import { TabStub } from './TabStub';

export const AnnouncementsTab = TabStub;
export const MediaTab = TabStub;
