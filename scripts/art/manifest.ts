/*
 * Which picture each SVG source becomes. Sizes are in pixels of the 1x file;
 * `scales` adds "@2x"/"@3x" files that the bundler picks by screen density.
 * Pictures shown at one known size on a phone are rendered once, at about
 * three times that size.
 */
export type Artwork = {
  src: string;
  out: string;
  width: number;
  height: number;
  scales?: number[];
  quality?: number;
  vars?: Record<string, string>;
};

const tabs = ['home', 'map', 'speak', 'community', 'profile'].map(
  (name): Artwork => ({ src: `tabs/${name}.svg`, out: `tabs/${name}.png`, width: 26, height: 26, scales: [1, 2, 3] }),
);

/* One landscape drawn in four lights. */
const LIGHTS: Record<string, Record<string, string>> = {
  morning: {
    skyTop: '#8EC5FF', skyBottom: '#FFE3C2', sun: '#FFC468', sunX: '170', sunY: '250', sunR: '46',
    far: '#7FA6D6', near: '#3F7F6A', ground: '#6FA65A', snow: '#FFFFFF', stars: '0', glow: '0.55',
  },
  noon: {
    skyTop: '#2F8CF7', skyBottom: '#BFE3FF', sun: '#FFF3B0', sunX: '640', sunY: '120', sunR: '40',
    far: '#6C93C9', near: '#2F7A5A', ground: '#7DB35A', snow: '#FFFFFF', stars: '0', glow: '0.25',
  },
  evening: {
    skyTop: '#3B4C9B', skyBottom: '#F5A623', sun: '#FF7A3D', sunX: '760', sunY: '300', sunR: '52',
    far: '#5B4F86', near: '#2E3F5E', ground: '#4E5E3A', snow: '#F7D9C4', stars: '0', glow: '0.6',
  },
  night: {
    skyTop: '#050F26', skyBottom: '#09254C', sun: '#F2F5FF', sunX: '720', sunY: '110', sunR: '30',
    far: '#1B3563', near: '#0E2140', ground: '#13294A', snow: '#B8C6E0', stars: '1', glow: '0.2',
  },
};

export const ARTWORK: Artwork[] = [
  { src: 'logo.svg', out: 'branding/logo.png', width: 201, height: 60, scales: [1, 2, 3] },
  { src: 'app-icon.svg', out: 'branding/app-icon-48.png', width: 48, height: 48 },
  { src: 'app-icon.svg', out: 'branding/app-icon-192.png', width: 192, height: 192 },
  { src: 'app-icon.svg', out: 'branding/app-icon-512.png', width: 512, height: 512 },
  ...tabs,
  { src: 'feed-news.svg', out: 'feed/feed-news.png', width: 144, height: 144 },
  { src: 'feed-update.svg', out: 'feed/feed-update.png', width: 144, height: 144 },
  { src: 'feed-post.svg', out: 'feed/feed-post.png', width: 144, height: 144 },
  { src: 'feed-ad.svg', out: 'feed/feed-ad.png', width: 144, height: 144 },
  { src: 'onboarding-awareness.svg', out: 'onboarding/awareness-scene.png', width: 880, height: 660 },
  { src: 'onboarding-speak.svg', out: 'onboarding/speak-scene.png', width: 880, height: 660 },
  { src: 'onboarding-report.svg', out: 'onboarding/report-scene.png', width: 880, height: 660 },
  { src: 'onboarding-community.svg', out: 'onboarding/community-scene.png', width: 880, height: 660 },
  { src: 'empty-awareness.svg', out: 'illustrations/empty-awareness.png', width: 510, height: 405 },
  { src: 'empty-community.svg', out: 'illustrations/empty-community.png', width: 510, height: 405 },
  { src: 'empty-notifications.svg', out: 'illustrations/empty-notifications.png', width: 510, height: 405 },
  { src: 'map-placeholder.svg', out: 'placeholders/map-placeholder.png', width: 800, height: 600 },
  { src: 'photo-road.svg', out: 'photos/road.jpg', width: 960, height: 720, quality: 0.8 },
  { src: 'photo-health.svg', out: 'photos/health.jpg', width: 960, height: 720, quality: 0.8 },
  { src: 'photo-community.svg', out: 'photos/community.jpg', width: 960, height: 720, quality: 0.8 },
  { src: 'photo-avatar.svg', out: 'photos/avatar.jpg', width: 360, height: 360, quality: 0.85 },
  { src: 'landscape.svg', out: 'photos/welcome.jpg', width: 1000, height: 750, quality: 0.8, vars: LIGHTS.morning },
  ...Object.entries(LIGHTS).map(
    ([name, vars]): Artwork => ({ src: 'landscape.svg', out: `welcome/${name}.webp`, width: 1000, height: 750, quality: 0.8, vars }),
  ),
];
