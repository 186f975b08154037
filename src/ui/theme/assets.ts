import { Image, type ImageSourcePropType } from 'react-native';

/** Every picture that ships with the application. */
export const A = {
  logo: require('../../../assets/branding/logo.png') as ImageSourcePropType,
  symbol: require('../../../assets/branding/logo.png') as ImageSourcePropType,
  feedNews: require('../../../assets/feed/feed-news.png') as ImageSourcePropType,
  feedUpdate: require('../../../assets/feed/feed-update.png') as ImageSourcePropType,
  feedPost: require('../../../assets/feed/feed-post.png') as ImageSourcePropType,
  feedAd: require('../../../assets/feed/feed-ad.png') as ImageSourcePropType,
  avatar: require('../../../assets/photos/avatar.jpg') as ImageSourcePropType,
  observation: require('../../../assets/photos/road.jpg') as ImageSourcePropType,
  health: require('../../../assets/photos/health.jpg') as ImageSourcePropType,
  community: require('../../../assets/photos/community.jpg') as ImageSourcePropType,
  map: require('../../../assets/placeholders/map-placeholder.png') as ImageSourcePropType,
  onboarding: [
    require('../../../assets/onboarding/awareness-scene.png'),
    require('../../../assets/onboarding/speak-scene.png'),
    require('../../../assets/onboarding/report-scene.png'),
    require('../../../assets/onboarding/community-scene.png'),
  ] as ImageSourcePropType[],
  emptyReports: require('../../../assets/illustrations/empty-awareness.png') as ImageSourcePropType,
  emptyCommunity: require('../../../assets/illustrations/empty-community.png') as ImageSourcePropType,
  emptyAlerts: require('../../../assets/illustrations/empty-notifications.png') as ImageSourcePropType,
  landscape: require('../../../assets/photos/welcome.jpg') as ImageSourcePropType,
  welcome: {
    morning: require('../../../assets/welcome/morning.webp') as ImageSourcePropType,
    noon: require('../../../assets/welcome/noon.webp') as ImageSourcePropType,
    evening: require('../../../assets/welcome/evening.webp') as ImageSourcePropType,
    night: require('../../../assets/welcome/night.webp') as ImageSourcePropType,
  },
  /** Tab icons, single-colour pictures drawn tinted by the tab bar. */
  tabs: {
    home: require('../../../assets/tabs/home.png') as ImageSourcePropType,
    map: require('../../../assets/tabs/map.png') as ImageSourcePropType,
    speak: require('../../../assets/tabs/speak.png') as ImageSourcePropType,
    community: require('../../../assets/tabs/community.png') as ImageSourcePropType,
    profile: require('../../../assets/tabs/profile.png') as ImageSourcePropType,
  },
};

/* The logo is drawn 201 by 60 (scripts/art); used when the platform cannot
   tell the picture's own size. */
const LOGO_DRAWN_RATIO = 201 / 60;

function logoAspectRatio(): number {
  try {
    const source = Image.resolveAssetSource?.(A.logo as number);
    if (source && source.width > 0 && source.height > 0) return source.width / source.height;
  } catch {
    // fall through to the drawn proportions
  }
  return LOGO_DRAWN_RATIO;
}

/** The logo picture's width divided by its height, read once at start. */
export const LOGO_ASPECT_RATIO = logoAspectRatio();
