// A release build talks to its services over TLS alone. Android refuses clear-text traffic by
// default, but a library's manifest that allows it would be merged into the app's, so the main
// manifest says so outright (and wins the merge). The debug manifest of the generated project
// still allows it, for the local stack over `adb reverse`.
const { withAndroidManifest } = require('expo/config-plugins');

const ATTRIBUTE = 'android:usesCleartextTraffic';

module.exports = function withNoCleartextTraffic(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    for (const application of manifest.application ?? []) {
      application.$[ATTRIBUTE] = 'false';
      const replaced = (application.$['tools:replace'] ?? '').split(',').map((name) => name.trim());
      application.$['tools:replace'] = [...new Set([...replaced.filter(Boolean), ATTRIBUTE])].join(',');
    }
    return mod;
  });
};
