// The PhonePe payment SDK (react-native-phonepe-pg pulls in phonepe.intentsdk.android.release:IntentSDK)
// is published in PhonePe's own Maven repository, not on Maven Central: add it to every project's
// repositories, as PhonePe's Android setup asks.
const { withProjectBuildGradle } = require('expo/config-plugins');

const PHONEPE_MAVEN = 'https://phonepe.mycloudrepo.io/public/repositories/phonepe-intentsdk-android';

function addPhonePeRepository(buildGradle) {
  if (buildGradle.includes(PHONEPE_MAVEN)) return buildGradle;
  const allProjectsRepositories = /allprojects\s*\{\s*repositories\s*\{/;
  if (!allProjectsRepositories.test(buildGradle)) {
    throw new Error(
      'android/build.gradle has no allprojects { repositories { … } } block for the PhonePe repository',
    );
  }
  return buildGradle.replace(
    allProjectsRepositories,
    (opening) => `${opening}\n    maven { url '${PHONEPE_MAVEN}' }`,
  );
}

module.exports = function withPhonePeRepository(config) {
  return withProjectBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('The PhonePe repository can only be added to a Groovy android/build.gradle');
    }
    mod.modResults.contents = addPhonePeRepository(mod.modResults.contents);
    return mod;
  });
};
module.exports.addPhonePeRepository = addPhonePeRepository;
module.exports.PHONEPE_MAVEN = PHONEPE_MAVEN;
