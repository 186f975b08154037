// Expo's Metro configuration, with one change: production bundles (web and Android) carry only
// the Ionicons glyphs the app names, in the glyph map (scripts/ionicons-subset.js) and in the font
// (scripts/ionicons-font.js).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

let subset = null;
try {
  subset = require('./scripts/ionicons-subset').ioniconsSubset();
} catch (error) {
  console.warn(`Ionicons subset not made, the whole glyph map ships: ${error.message}`);
}
// The font is cut to the map's glyphs, or the whole font ships beside the whole map: never a cut
// font beside a map naming glyphs it lacks.
let subsetFont = null;
try {
  if (subset) subsetFont = require('./scripts/ionicons-font').ioniconsFont(subset);
} catch (error) {
  console.warn(`Ionicons font not cut, the whole font and glyph map ship: ${error.message}`);
  subset = null;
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
  if (
    subsetFont &&
    !context.dev &&
    resolved.type === 'assetFiles' &&
    resolved.filePaths.length === 1 &&
    resolved.filePaths[0].endsWith('/react-native-vector-icons/Fonts/Ionicons.ttf')
  ) {
    return { type: 'assetFiles', filePaths: [subsetFont] };
  }
  return resolved;
};

module.exports = config;

// Modules are evaluated when first used, not all at start-up.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});
