// Release builds are signed with the app's own release key, read from Gradle properties or the
// environment and never committed; a release build without it fails and names what is missing.
// For an app that updates itself outside a store, the package's signature is the only proof that
// an update comes from us, and a key changed later breaks the updates of every installed copy.
// Debug builds keep the debug key.
const { withAppBuildGradle } = require('expo/config-plugins');

const SETTINGS = [
  'QUILLORY_RELEASE_STORE_FILE',
  'QUILLORY_RELEASE_STORE_PASSWORD',
  'QUILLORY_RELEASE_KEY_ALIAS',
  'QUILLORY_RELEASE_KEY_PASSWORD',
];

const RELEASE_SIGNING_CONFIG = `
        release {
            // The release key (README, "Releasing"): Gradle properties or environment, never committed.
            def setting = { name -> findProperty(name) ?: System.getenv(name) }
            if (setting('QUILLORY_RELEASE_STORE_FILE')) {
                storeFile file(setting('QUILLORY_RELEASE_STORE_FILE'))
                storePassword setting('QUILLORY_RELEASE_STORE_PASSWORD')
                keyAlias setting('QUILLORY_RELEASE_KEY_ALIAS')
                keyPassword setting('QUILLORY_RELEASE_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING_CHECK = `
// A release is signed with the release key or not built at all: the debug key is public.
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    doFirst {
        def missing = [${SETTINGS.map((name) => `'${name}'`).join(', ')}].findAll { !(findProperty(it) ?: System.getenv(it)) }
        if (!missing.isEmpty()) {
            throw new GradleException("A release build needs the release key: set " + missing.join(', ') + " (Gradle properties or environment)")
        }
    }
}
`;

/** The text of the block that opens at `start` (the index of its "{"), braces included. */
function blockAt(text, start) {
  let depth = 0;
  for (let at = start; at < text.length; at++) {
    if (text[at] === '{') depth++;
    else if (text[at] === '}' && --depth === 0) return text.slice(start, at + 1);
  }
  throw new Error('withReleaseSigning: unbalanced braces in android/app/build.gradle');
}

function withReleaseSigningConfig(gradle) {
  if (gradle.includes(SETTINGS[0])) return gradle;
  const signingConfigs = gradle.indexOf('signingConfigs {');
  const buildTypes = gradle.indexOf('buildTypes {');
  if (signingConfigs === -1 || buildTypes === -1) {
    throw new Error('withReleaseSigning: android/app/build.gradle has no signingConfigs or buildTypes block');
  }
  const types = blockAt(gradle, buildTypes + 'buildTypes '.length);
  const releaseAt = types.search(/\n\s*release \{/);
  const release = releaseAt === -1 ? '' : blockAt(types, types.indexOf('{', releaseAt));
  if (!release.includes('signingConfig signingConfigs.debug')) {
    throw new Error(
      'withReleaseSigning: the release build type of android/app/build.gradle is not signed as expected',
    );
  }
  const signedTypes = types.replace(
    release,
    release.replace(
      /\n(\s*)\/\/ Caution![^\n]*\n\s*\/\/ see [^\n]*\n\s*signingConfig signingConfigs\.debug|\n(\s*)signingConfig signingConfigs\.debug/,
      (_whole, indent, other) => `\n${indent ?? other}signingConfig signingConfigs.release`,
    ),
  );
  const opened = signingConfigs + 'signingConfigs {'.length;
  const withConfig = gradle.slice(0, opened) + RELEASE_SIGNING_CONFIG + gradle.slice(opened);
  return withConfig.replace(types, signedTypes) + RELEASE_SIGNING_CHECK;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning: android/app/build.gradle is expected in Groovy');
    }
    gradleConfig.modResults.contents = withReleaseSigningConfig(gradleConfig.modResults.contents);
    return gradleConfig;
  });
};

module.exports.RELEASE_SIGNING_SETTINGS = SETTINGS;
