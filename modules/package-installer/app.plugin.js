// Declares the file provider that shares the update directory with the system installer, in the
// app's own manifest (the paths it covers are the module's res/xml/update_file_paths.xml).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PROVIDER = 'com.quillory.packageinstaller.UpdateFileProvider';

module.exports = function withUpdateFileProvider(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    const providers = (application.provider ?? []).filter((entry) => entry.$['android:name'] !== PROVIDER);
    providers.push({
      $: {
        'android:name': PROVIDER,
        'android:authorities': '${applicationId}.updates',
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [
        {
          $: {
            'android:name': 'android.support.FILE_PROVIDER_PATHS',
            'android:resource': '@xml/update_file_paths',
          },
        },
      ],
    });
    application.provider = providers;
    return manifestConfig;
  });
};
