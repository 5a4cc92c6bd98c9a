const fs = require('node:fs');

const { getDefaultConfig } = require('expo/metro-config');

const { buildIconFonts, ICONS_SOURCE } = require('./scripts/icon-fonts');

const config = getDefaultConfig(__dirname);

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
    const resolve = resolveRequest ?? context.resolveRequest;
    const resolution = resolve(context, moduleName, platform);
    const subset = resolution.type === 'assetFiles' && subsets.get(resolution.filePaths[0]);
    return subset ? resolve(context, subset, platform) : resolution;
  };
  return config;
};
