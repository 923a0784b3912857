// Metro's defaults, with two changes for the cut fonts (scripts/fonts/).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build loads its fonts as WOFF2.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

// Whoever imports a whole icon family (a library, or a slip in our own code) gets the cut one,
// so the whole font and its glyph map never enter a build.
// Paper asks for its icons under all three names of the family's packages.
const cutFamilies = {
  '@expo/vector-icons/MaterialIcons': 'MaterialIcons.ts',
  'react-native-vector-icons/MaterialIcons': 'MaterialIcons.ts',
  '@react-native-vector-icons/material-icons': 'MaterialIcons.ts',
  '@expo/vector-icons/MaterialCommunityIcons': 'MaterialCommunityIcons.ts',
  'react-native-vector-icons/MaterialCommunityIcons': 'MaterialCommunityIcons.ts',
  '@react-native-vector-icons/material-design-icons': 'MaterialCommunityIcons.ts',
};
const libraryIcons = path.join(__dirname, 'src', 'components', 'libraryIcons');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const cut = cutFamilies[moduleName];
  if (cut) return { type: 'sourceFile', filePath: path.join(libraryIcons, cut) };
  return context.resolveRequest(context, moduleName, platform);
};

// Phones load one bundle: each module runs when first used. The browser loads the splash's
// script, then the later pages' while the splash shows: their modules run as that script
// arrives, not in the middle of the dashboard's first render (home ready).
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});

module.exports = config;
