const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * A digest of the settings the bundle inlines. Metro's transform cache is keyed by file content and
 * transformer options only, so without this a build reuses files transformed under another build's
 * EXPO_PUBLIC_* values (another checkout's servers, or a dev address in a release). Only the digest
 * goes into the key: the values themselves never reach the cache folder.
 */
function settingsDigest(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'APP_ENV')
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(entries.join('\n')).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsDigest(process.env)}`;
// SVG files are imported as React components (see svgTransformer.js).
config.transformer.babelTransformerPath = require.resolve('./svgTransformer.js');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];
config.resolver.blockList = [/\/sandbox\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// A phone build takes react-native-svg's elements from src/platform/svgElements.js, which leaves
// out what the app never draws (see there); the package's own files still reach each other.
const SVG_ELEMENTS = path.join(__dirname, 'src', 'platform', 'svgElements.js');
const SVG_PACKAGE = `${path.sep}node_modules${path.sep}react-native-svg${path.sep}`;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-svg' &&
    platform !== 'web' &&
    context.originModulePath !== SVG_ELEMENTS &&
    !context.originModulePath.includes(SVG_PACKAGE)
  ) {
    return { type: 'sourceFile', filePath: SVG_ELEMENTS };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
