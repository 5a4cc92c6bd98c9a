// The app is drawn light only (userInterfaceStyle 'light'). expo-system-ui turns AppCompat's night
// mode off when the activity starts; the generated theme is still DayNight, so anything themed
// before that or apart from it (the splash, a dialog on another context) would follow a dark-mode
// phone. The theme itself is made light too.
const { withAndroidStyles } = require('expo/config-plugins');

const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

function makeLight(styles) {
  const theme = (styles.resources.style ?? []).find((style) => style.$.name === 'AppTheme');
  if (!theme) throw new Error('res/values/styles.xml has no AppTheme to make light');
  theme.$.parent = LIGHT_PARENT;
  return styles;
}

module.exports = function withLightTheme(config) {
  const style = config.android?.userInterfaceStyle ?? config.userInterfaceStyle;
  if (style !== 'light') return config;
  return withAndroidStyles(config, (mod) => {
    mod.modResults = makeLight(mod.modResults);
    return mod;
  });
};
module.exports.LIGHT_PARENT = LIGHT_PARENT;
