// Expo's Metro configuration, with one change: production bundles (web and Android) carry only
// the Ionicons glyphs the app names (see scripts/ionicons-subset.js).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

let subset = null;
try {
  subset = require('./scripts/ionicons-subset').ioniconsSubset();
} catch (error) {
  console.warn(`Ionicons subset not made, the whole glyph map ships: ${error.message}`);
}

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (
    subset &&
    !context.dev &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith('/glyphmaps/Ionicons.json')
  ) {
    return { type: 'sourceFile', filePath: subset };
  }
  return resolved;
};

module.exports = config;

// Modules are evaluated when first used, not all at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
