// The small icon and accent colour of push notifications. @react-native-firebase/messaging's own
// plugin points the manifest at @drawable/notification_icon and @color/notification_icon_color
// once it is given an icon and a colour, but creates neither resource: this plugin puts the
// vector drawable into the project's res/drawable and the colour into res/values/colors.xml.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const DRAWABLE = 'notification_icon';
const COLOR = 'notification_icon_color';

function withIconDrawable(config, icon) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const source = path.resolve(mod.modRequest.projectRoot, icon);
      if (path.extname(source) !== '.xml') {
        throw new Error(`The notification icon must be a vector drawable (.xml): ${icon}`);
      }
      const drawables = path.join(
        mod.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'drawable',
      );
      fs.mkdirSync(drawables, { recursive: true });
      fs.copyFileSync(source, path.join(drawables, `${DRAWABLE}.xml`));
      return mod;
    },
  ]);
}

function withIconColor(config, color) {
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, { name: COLOR, value: color });
    return mod;
  });
}

/** `icon`: a vector drawable of the mark in white; `color`: the accent, as #RRGGBB. */
module.exports = function withNotificationIcon(config, { icon, color }) {
  return withIconColor(withIconDrawable(config, icon), color);
};
