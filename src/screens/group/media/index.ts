/* The "Media" tab of the group screen. */
export { MediaTab } from './MediaTab';
export type { FeedEntry, MediaComment, MediaPost, PromotedItem } from './types';
