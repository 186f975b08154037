// Build settings are read here so that the same app.json serves every build.
// GOOGLE_MAPS_API_KEY switches the Android Google Maps provider on.
const base = require('./app.json');

module.exports = () => {
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY || '';
  const expo = base.expo;
  return {
    ...expo,
    android: {
      ...expo.android,
      config: mapsKey ? { googleMaps: { apiKey: mapsKey } } : expo.android.config,
    },
    extra: {
      ...expo.extra,
      googleMapsConfigured: { android: mapsKey.length > 0 },
    },
  };
};
