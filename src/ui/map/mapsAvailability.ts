import Constants from 'expo-constants';

/** Whether this build carries a Google Maps key for Android (`extra.googleMapsConfigured.android`). */
export function googleMapsConfigured(): boolean {
  const extra = (Constants.expoConfig?.extra ?? {}) as { googleMapsConfigured?: { android?: unknown } };
  return extra.googleMapsConfigured?.android === true;
}

export const MAPS_UNAVAILABLE = 'Google Maps is unavailable in this build.';
