// The native project's template declares settings of expo-updates, which this app does not have
// (it updates itself through its own update server): they are dropped from the manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const UPDATES_SETTING = /^expo\.modules\.updates\./;

module.exports = function withoutUpdatesSettings(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application['meta-data'] = (application['meta-data'] ?? []).filter(
      (entry) => !UPDATES_SETTING.test(entry.$['android:name']),
    );
    return manifestConfig;
  });
};
