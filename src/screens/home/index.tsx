/* The home tab and the feed pieces other screens share (the map's list, the report rows). */
export { default } from './Home';
export {
  FEED_TYPES,
  entryKey,
  feedObservations,
  filterFeed,
  isNewsItem,
  locationName,
  mergedHomeFeed,
  type Announcement,
  type FeedEntry,
  type FeedKind,
  type FeedType,
  type MediaPost,
} from './feed';
export { feedRow, shortDate, type PlaceholderKind, type RowContent, type RowTarget } from './feedRow';
export { FeedPlaceholder } from './FeedPlaceholder';
export { FeedThumb } from './FeedThumb';
export { HomeFeedRow } from './HomeFeedRow';
export { MAKER_WEB_DOMAIN, hostName, isMakerAddress, parseAddress } from './links';
export { More } from './More';
