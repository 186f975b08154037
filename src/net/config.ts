/** The service's base address: the build setting EXPO_PUBLIC_API_URL, every
    trailing slash removed, or the production address when it is not set. */
const DEFAULT_API_URL = 'https://api.velmo.example/api/v1';

export function baseAddress(setting: string | undefined): string {
  const trimmed = (setting ?? '').trim().replace(/\/+$/, '');
  return trimmed === '' ? DEFAULT_API_URL : trimmed;
}

// Read as a literal member so that the bundler inlines the build setting.
export const API_URL = baseAddress(process.env.EXPO_PUBLIC_API_URL);

/** The maker's own web domain (build setting EXPO_PUBLIC_MAKER_WEB_DOMAIN): links
    to it open in the browser, and its address stands in for an opportunity without one. */
export const MAKER_WEB_DOMAIN = (process.env.EXPO_PUBLIC_MAKER_WEB_DOMAIN ?? '').trim().toLowerCase() || 'tirabelo.com';
export const MAKER_WEB_ADDRESS = `https://${MAKER_WEB_DOMAIN}`;
