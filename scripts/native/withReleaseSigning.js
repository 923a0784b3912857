// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

// The template signs release builds with the debug key, which anyone can sign an update with.
// A release is signed with the upload key named in Gradle properties (kept out of the
// repository, e.g. in ~/.gradle/gradle.properties or the build machine's environment); without
// them a release is left unsigned rather than debug-signed. EAS Build signs with its own keys.
const RELEASE_SIGNING = `
        release {
            if (project.hasProperty('TILAVAN_UPLOAD_STORE_FILE')) {
                storeFile file(TILAVAN_UPLOAD_STORE_FILE)
                storePassword TILAVAN_UPLOAD_STORE_PASSWORD
                keyAlias TILAVAN_UPLOAD_KEY_ALIAS
                keyPassword TILAVAN_UPLOAD_KEY_PASSWORD
            }
        }`;

/** @param {string} gradle */
function signReleasesWithUploadKey(gradle) {
  const withConfig = gradle.includes('TILAVAN_UPLOAD_STORE_FILE')
    ? gradle
    : gradle.replace(/(signingConfigs\s*\{)/, `$1${RELEASE_SIGNING}`);
  // Only the release build type's line: debug builds keep the debug key.
  return withConfig.replace(
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/,
    (_, before) =>
      `${before}signingConfig project.hasProperty('TILAVAN_UPLOAD_STORE_FILE') ? signingConfigs.release : null`,
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleasesWithUploadKey(mod.modResults.contents);
    return mod;
  });

module.exports = { withReleaseSigning, signReleasesWithUploadKey };
