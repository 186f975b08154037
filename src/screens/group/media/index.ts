/* The "Media" tab of the group screen. */
export { MediaPostView } from './MediaPostView';
export { MediaTab } from './MediaTab';
export { mediaTimestamp } from './mediaTimestamp';
export { TirabeloMediaCard } from './TirabeloMediaCard';
export type { FeedEntry, MediaComment, MediaPost, PromotedItem } from './types';
