const crypto = require('node:crypto');
const fs = require('node:fs');

const { FileStore } = require('@expo/metro/metro-cache');

const { getDefaultConfig } = require('expo/metro-config');

const { buildIconFonts, ICONS_SOURCE } = require('./scripts/icon-fonts');

// Exports keep only the exports that something imports: whole-package indexes (react-native-web,
// TanStack Query) otherwise ship every module they list. Expo reads both flags when it bundles,
// after this file has run; development bundles are left as they are.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Terser keeps `@license` comments by default: some 270 KB of them in the Firebase chunk alone,
// which every customer downloads and none reads. The packages' licences stay in node_modules.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, comments: false },
};

// The transform cache is keyed by the source, not by the EXPO_PUBLIC_* values each module inlines:
// the values go into every key, so no bundle reuses a module built with other settings.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = `${config.cacheVersion}:${crypto.createHash('sha256').update(inlined.join('\n')).digest('hex')}`;
// A release build starts from a cache of its own besides (scripts/with-env.mjs --release names it).
if (process.env.ZELMORA_METRO_CACHE)
  config.cacheStores = [new FileStore({ root: process.env.ZELMORA_METRO_CACHE })];

const resolveRequest = config.resolver.resolveRequest;

let watchingIcons = false;

module.exports = async () => {
  // The icon fonts ship cut down to the glyphs icons.ts names (stock: hundreds of KB each).
  const subsets = await buildIconFonts();
  if (process.env.NODE_ENV !== 'production' && !watchingIcons) {
    // The development server: a glyph added to icons.ts gets into the subset on the next reload.
    watchingIcons = true;
    fs.watch(ICONS_SOURCE, () => {
      buildIconFonts().catch((error) => console.error(`Icon fonts: ${error.message}`));
    }).unref();
  }

  config.resolver.resolveRequest = (context, moduleName, platform) => {
    // Expo's runtime already installs a standard URL and URLSearchParams; Firestore's module
    // would put a second implementation of both into the Android bundle in their place.
    if (moduleName === 'react-native-url-polyfill/auto') return { type: 'empty' };
    const resolve = resolveRequest ?? context.resolveRequest;
    const resolution = resolve(context, moduleName, platform);
    const subset = resolution.type === 'assetFiles' && subsets.get(resolution.filePaths[0]);
    return subset ? resolve(context, subset, platform) : resolution;
  };
  return config;
};
