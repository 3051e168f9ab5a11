const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite's web worker loads SQLite as WebAssembly.
config.resolver.assetExts.push('wasm');

// Paper draws its icons with the Material Community family of whichever
// vector-icons package it finds, whose glyph map and font would come whole:
// it gets the app's own icons, cut down to the glyphs drawn.
const ICONES_PAPER = path.join(__dirname, 'app/widgets/icones_paper.ts');
const FAMILIA_DO_PAPER = /^(@expo\/vector-icons\/MaterialCommunityIcons|react-native-vector-icons\/MaterialCommunityIcons|@react-native-vector-icons\/material-design-icons)$/;
// expo-sqlite asks for Expo's dev tools only in development; a production
// bundle would carry them unused.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FAMILIA_DO_PAPER.test(moduleName)) return { type: 'sourceFile', filePath: ICONES_PAPER };
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

// The caption catalogue is packaged as raw files and read as text at run time.
config.transformerPath = require.resolve('./scripts/metro_json_assets_worker.js');

// SharedArrayBuffer for expo-sqlite's web worker needs a cross-origin isolated page.
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};

// Modules run when first used rather than all at start: most of the app is
// not needed before the first screen draws.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
