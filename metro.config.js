const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { buildIconFonts, ICONS_SOURCE } = require('./scripts/icon-fonts');

const config = getDefaultConfig(__dirname);

const lodashShim = path.join(__dirname, 'scripts/metro/lodash-debounce.js');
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
    // Keep the web bundle small: the drop-down list needs one lodash function, not the library.
    if (moduleName === 'lodash' && context.originModulePath.includes('react-native-element-dropdown')) {
      return resolve(context, lodashShim, platform);
    }
    const resolution = resolve(context, moduleName, platform);
    const subset = resolution.type === 'assetFiles' && subsets.get(resolution.filePaths[0]);
    return subset ? resolve(context, subset, platform) : resolution;
  };
  return config;
};
