import { Image, type ImageSourcePropType } from 'react-native';

/** Every picture that ships with the application. */
export const A = {
  logo: require('../../../assets/branding/logo.png') as ImageSourcePropType,
  feedNews: require('../../../assets/feed/feed-news.png') as ImageSourcePropType,
  feedUpdate: require('../../../assets/feed/feed-update.png') as ImageSourcePropType,
  feedPost: require('../../../assets/feed/feed-post.png') as ImageSourcePropType,
  feedAd: require('../../../assets/feed/feed-ad.png') as ImageSourcePropType,
  onboarding: [
    require('../../../assets/onboarding/awareness-scene.png'),
    require('../../../assets/onboarding/speak-scene.png'),
    require('../../../assets/onboarding/report-scene.png'),
    require('../../../assets/onboarding/community-scene.png'),
  ] as ImageSourcePropType[],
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
