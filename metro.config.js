const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const lodashShim = path.join(__dirname, 'scripts/metro/lodash-debounce.js');
const resolveRequest = config.resolver.resolveRequest;

// Keep the web bundle small: the drop-down list needs one lodash function, not the library.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = resolveRequest ?? context.resolveRequest;
  if (moduleName === 'lodash' && context.originModulePath.includes('react-native-element-dropdown')) {
    return resolve(context, lodashShim, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
