// Declares, in the app's own manifest, the file provider that shares the update directory with the
// system installer (the paths it covers are the module's res/xml/update_file_paths.xml), and that
// the app looks for the activities that open a package: from Android 11 on, the system installer
// is not visible to the app's query for it without this.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PROVIDER = 'com.quillory.packageinstaller.UpdateFileProvider';
const APK_MIME_TYPE = 'application/vnd.android.package-archive';

const opensPackages = (intent) =>
  (intent.data ?? []).some((data) => data.$['android:mimeType'] === APK_MIME_TYPE);

function withInstallerQuery(manifest) {
  const queries = manifest.queries?.[0] ?? {};
  const intents = (queries.intent ?? []).filter((intent) => !opensPackages(intent));
  intents.push({
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:mimeType': APK_MIME_TYPE } }],
  });
  manifest.queries = [{ ...queries, intent: intents }, ...(manifest.queries ?? []).slice(1)];
}

module.exports = function withUpdateFileProvider(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest;
    withInstallerQuery(manifest);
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
