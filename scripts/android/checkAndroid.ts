// `npm run check:android`: what this machine can prove of the Android release without the Android
// SDK or Gradle. The native project is generated into a scratch folder and its manifest and build
// file are checked; the local module's Kotlin is compiled against stubs of the Android and
// expo-modules-core classes it uses (the expo stubs checked against the library's sources), and its
// file digest is run on the JVM against the published vectors; the release bundle is made as Gradle
// makes it, refused without the real service's addresses, and compiled to Hermes bytecode.
// Exits non-zero on the first failed step, after printing what failed.

import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { sha256Vectors } from '../../src/testing/sha256Vectors';
import { versionCodeOf } from '../../src/config/versionCode';
import { missingDeclarations } from './stubSignatures';

/**
 * The script sits two levels below the project root. Everything it compiles or reads is addressed
 * from here, so it can be started from any working directory.
 */
const root = path.resolve(__dirname, '../..');
const modules = path.join(root, 'node_modules');
const stubs = path.join(__dirname, 'stubs');
const moduleSources = path.join(root, 'modules/package-installer/android/src/main');
/**
 * Read as text only, to compare the stubs' declarations with it; it is never put on the compiler's
 * class path.
 */
const expoCoreSources = path.join(modules, 'expo-modules-core/android/src/main/java');
const kotlinc = path.join(modules, 'kotlin-compiler/bin/kotlinc-jvm');
const kotlinStdlib = path.join(modules, 'kotlin-compiler/lib/kotlin-stdlib.jar');
/**
 * This is the 64-bit Linux build of the compiler, so the bytecode step needs such a machine.
 */
const hermesc = path.join(modules, 'hermes-compiler/hermesc/linux64-bin/hermesc');

/**
 * The keys are also the variable names that checkReleaseBundle removes for its refusal case, and
 * the values are searched for letter by letter in the finished bundle.
 */
const RELEASE_ADDRESSES = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.quillory.example/api/v1',
  EXPO_PUBLIC_UPDATE_BASE_URL: 'https://updates.quillory.example',
};

/** What the app uses, and why; the manifest may hold these and no other. */
const PERMISSIONS = new Map([
  ['android.permission.INTERNET', 'the service and the update server'],
  ['android.permission.POST_NOTIFICATIONS', 'word of new requests, and of an update ready to install'],
  ['android.permission.REQUEST_INSTALL_PACKAGES', 'handing the update to the system installer'],
  ['android.permission.RECEIVE_BOOT_COMPLETED', 'the background check of new requests after a restart'],
  ['android.permission.USE_BIOMETRIC', 'biometric unlock'],
  ['android.permission.USE_FINGERPRINT', 'biometric unlock before Android 9'],
  ['android.permission.VIBRATE', "the notifications' vibration (expo-notifications)"],
]);
/** Asked for by the template or libraries, never used: removed also from what Gradle merges in. */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const APK_MIME_TYPE = 'application/vnd.android.package-archive';
/**
 * The same names that plugins/withReleaseSigning.js writes into the build file. A setting renamed
 * on one side alone makes checkBuildFile fail.
 */
const SIGNING_SETTINGS = [
  'QUILLORY_RELEASE_STORE_FILE',
  'QUILLORY_RELEASE_STORE_PASSWORD',
  'QUILLORY_RELEASE_KEY_ALIAS',
  'QUILLORY_RELEASE_KEY_PASSWORD',
];

/**
 * Marks an expectation that did not hold, so that main can report it as a numbered failure and let
 * any other error through with its stack.
 */
class CheckFailed extends Error {}

let passed = 0;
/**
 * Throws on the first false condition, so a later step may rely on the earlier ones. The counter
 * moves only on success: after 5 passes a failure is reported by main as number 6. The detail is
 * printed only on failure.
 */
function check(condition: boolean, what: string, detail = ''): void {
  if (!condition) throw new CheckFailed(`${what}${detail ? `: ${detail}` : ''}`);
  passed += 1;
  console.log(`ok ${passed} - ${what}`);
}

/**
 * Waits for the command and returns its exit status without judging it, since some callers expect
 * a failure. The output is stdout followed by stderr, not interleaved as it was printed. A process
 * ended by a signal has status null, which also fails a comparison with 0.
 */
function run(command: string, args: string[], options: SpawnSyncOptions = {}) {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, ...options });
  // Set when the command could not be started or printed more than the 64 MiB buffer holds. That
  // is no verdict on the project, so it is thrown as a plain error and not as a CheckFailed.
  if (result.error) throw result.error;
  return { status: result.status, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

const expoEnv = (extra: Record<string, string>, without: string[] = []) => {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    ...extra,
  };
  // Deleted after the merge, because a variable exported in the caller's shell would otherwise
  // arrive through process.env.
  for (const name of without) delete env[name];
  return env;
};

function filesUnder(directory: string, extension: string): string[] {
  return readdirSync(directory, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(extension))
    .map((name) => path.join(directory, name));
}

// The stubs of expo-modules-core declare nothing the installed library does not.
function checkStubs(): void {
  const expoStubs = path.join(stubs, 'expo-modules-core');
  // Each stub lies at the same relative path as the library source it imitates. If the library no
  // longer has that file, reading it throws and the run ends there.
  for (const stub of filesUnder(expoStubs, '.kt')) {
    const relative = path.relative(expoStubs, stub);
    const source = path.join(expoCoreSources, relative);
    const missing = missingDeclarations(readFileSync(stub, 'utf8'), readFileSync(source, 'utf8'));
    check(
      missing.length === 0,
      `stub ${relative} matches expo-modules-core`,
      `not in the library: ${missing.join('; ')}`,
    );
  }
}

/**
 * Compiles in two stages, because the Kotlin sources refer to the Android classes: javac first
 * turns the Java stubs into class files, then kotlinc takes these as its class path and compiles
 * the expo stubs, the module and the digest's command-line check together. Returns the folder of
 * Kotlin classes for checkDigest to run.
 */
function compileModule(work: string): string {
  const javaClasses = path.join(work, 'android-stubs');
  const kotlinClasses = path.join(work, 'kotlin');
  const javac = run('javac', ['-d', javaClasses, ...filesUnder(path.join(stubs, 'android'), '.java')]);
  check(javac.status === 0, 'Android stubs compile (javac)', javac.output);
  const compiled = run(kotlinc, [
    '-nowarn',
    '-jvm-target',
    '17',
    '-cp',
    javaClasses,
    '-d',
    kotlinClasses,
    ...filesUnder(path.join(stubs, 'expo-modules-core'), '.kt'),
    path.join(moduleSources, 'java'),
    path.join(__dirname, 'FileSha256Check.kt'),
  ]);
  check(compiled.status === 0, 'the package-installer module compiles (kotlinc-jvm)', compiled.output);
  return kotlinClasses;
}

// The phone's file digest, run on the JVM: the same vectors as the other ports, and a cancel.
function checkDigest(work: string, kotlinClasses: string): void {
  const files = sha256Vectors.map(({ bytes }, index) => {
    const file = path.join(work, `vector-${index}`);
    writeFileSync(file, bytes);
    return file;
  });
  const large = path.join(work, 'large');
  writeFileSync(large, new Uint8Array(3 * 1024 * 1024).fill(7));
  // Kotlin puts the top-level functions of FileSha256Check.kt into a class named
  // FileSha256CheckKt, which is what java starts. The standard library has to be added to the
  // class path because kotlinc leaves it out of a class folder.
  const digests = run('java', [
    '-cp',
    `${kotlinClasses}${path.delimiter}${kotlinStdlib}`,
    'com.quillory.packageinstaller.check.FileSha256CheckKt',
    ...files,
    '--cancel',
    large,
  ]);
  const lines = digests.output.trim().split('\n');
  sha256Vectors.forEach(({ name, digest }, index) =>
    check(lines[index] === digest, `MessageDigest digest of ${name}`, digests.output),
  );
  // The cancelled file is the last argument, so its result is looked for on the last line.
  check(
    lines.at(-1) === 'cancelled after 2',
    'a cancelled digest stops before its next read',
    digests.output,
  );
}

/**
 * Reads the name of any manifest entry, not only of a permission: providers, actions and meta-data
 * carry the same attribute. An entry without a name gives an empty string, which matches none of
 * the names looked for.
 */
const permissionName = (entry: { $: Record<string, string> }) => entry.$['android:name'] ?? '';

async function checkManifest(project: string): Promise<void> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  const permissions = manifest.manifest['uses-permission'] ?? [];
  // An entry marked this way requests nothing; it tells Gradle's manifest merger to drop the
  // permission even if a library's manifest asks for it. Such entries are therefore kept out of
  // the requested list and checked separately.
  const removed = (entry: { $: Record<string, string> }) => entry.$['tools:node'] === 'remove';
  const asked = permissions
    .filter((entry) => !removed(entry))
    .map(permissionName)
    .sort();
  // Both lists are sorted and compared whole, so an added permission, a lost one and one requested
  // twice all fail. A new permission needs its entry and reason in PERMISSIONS.
  check(
    JSON.stringify(asked) === JSON.stringify([...PERMISSIONS.keys()].sort()),
    'the manifest asks for the permissions used and no others',
    asked.join(', '),
  );
  const blocked = permissions.filter(removed).map(permissionName);
  check(
    BLOCKED.every((name) => blocked.includes(name)),
    'unused permissions are removed from the merged manifest',
    blocked.join(', '),
  );

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const attributes = application.$ as Record<string, string | undefined>;
  // A network security config must be absent as well, because on Android 7 and later it takes
  // precedence over the cleartext attribute and could permit what that attribute denies.
  check(
    attributes['android:usesCleartextTraffic'] !== 'true' &&
      attributes['android:networkSecurityConfig'] === undefined,
    'no cleartext traffic in release (the main manifest allows none)',
  );
  check(
    (application['meta-data'] ?? []).every(
      (entry) => !permissionName(entry).startsWith('expo.modules.updates.'),
    ),
    'no settings of expo-updates, which the app does not have',
  );

  // The typings of config-plugins do not list providers; the parsed manifest holds them all the same.
  type Provider = { $: Record<string, string>; 'meta-data'?: { $: Record<string, string> }[] };
  const providers = (application as { provider?: Provider[] }).provider ?? [];
  const provider = providers.find(
    (entry) => permissionName(entry) === 'com.quillory.packageinstaller.UpdateFileProvider',
  );
  // With no such provider the attributes are an empty object, so the check below fails with its
  // own message instead of a type error. The authority is compared with the literal text
  // ${applicationId}, which Gradle fills in during the build.
  const providerAttributes = (provider?.$ ?? {}) as Record<string, string | undefined>;
  check(
    providerAttributes['android:exported'] === 'false' &&
      providerAttributes['android:grantUriPermissions'] === 'true' &&
      providerAttributes['android:authorities'] === '${applicationId}.updates' &&
      provider?.['meta-data']?.[0]?.$['android:resource'] === '@xml/update_file_paths',
    'the file provider shares per grant only, with its paths',
  );
  const paths = readFileSync(path.join(moduleSources, 'res/xml/update_file_paths.xml'), 'utf8');
  // Collects each element whose name ends in "-path", whatever its kind, so a root-path or
  // files-path added beside the cache-path makes the count 2 and fails. The enclosing paths
  // element does not match.
  const shared = [...paths.matchAll(/<([\w-]+-path)\s[^>]*>/g)].map((match) => match[0]);
  check(
    shared.length === 1 && /^<cache-path\s+name="updates"\s+path="updates\/"\s*\/>$/.test(shared[0] ?? ''),
    'the file provider shares the update directory only',
    shared.join(' '),
  );

  const intents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  // The action and the MIME type must stand in the same intent. From Android 11 on, an app sees
  // other apps' activities only as far as its queries declare them.
  check(
    intents.some(
      (intent) =>
        intent.action?.some((action) => permissionName(action) === 'android.intent.action.VIEW') &&
        intent.data?.some((data) => data.$['android:mimeType'] === APK_MIME_TYPE),
    ),
    'the system installer is visible to the app (a query for the activities that open a package)',
  );

  // Two attributes are needed because Android 12 and later read the extraction rules, while older
  // versions read the full backup content.
  check(
    attributes['android:fullBackupContent'] === '@xml/secure_store_backup_rules' &&
      attributes['android:dataExtractionRules'] === '@xml/secure_store_data_extraction_rules',
    "backups follow expo-secure-store's rules",
  );
  // The manifest only names these resources; the files come from the installed library, so an
  // upgrade that changes its rules is noticed here.
  const rules = path.join(modules, 'expo-secure-store/android/src/main/res/xml');
  const fullBackup = readFileSync(path.join(rules, 'secure_store_backup_rules.xml'), 'utf8');
  const extraction = readFileSync(path.join(rules, 'secure_store_data_extraction_rules.xml'), 'utf8');
  const excludesSecureStore = (xml: string) =>
    /<exclude\s+domain="sharedpref"\s+path="SecureStore"\s*\/>/.test(xml);
  // The backreference pairs each closing tag with its own opening tag. Both kinds of transfer have
  // rules of their own, so an exclusion under cloud-backup does nothing for device-transfer, and
  // each section must carry it.
  const sections = [...extraction.matchAll(/<(cloud-backup|device-transfer)>([\s\S]*?)<\/\1>/g)];
  check(
    excludesSecureStore(fullBackup) &&
      sections.length === 2 &&
      sections.every(([, , body]) => excludesSecureStore(body ?? '')),
    'backups and device transfers leave the secure store out',
  );
}

/** The text of the block that opens at the first "{" after `at`, braces included. */
function blockAfter(text: string, at: number): string {
  const open = text.indexOf('{', at);
  let depth = 0;
  for (let index = open; index < text.length; index++) {
    // In "{ a { b } c }" the depth runs 1, 2, 1, 0, and the text is cut at the last brace. Braces
    // in strings and comments are counted too. Text that never returns to depth 0 yields an empty
    // string, on which the callers' searches for expected text fail.
    if (text[index] === '{') depth++;
    else if (text[index] === '}' && --depth === 0) return text.slice(open, index + 1);
  }
  return '';
}

/**
 * Checks the generated build.gradle as text, for signing and for version, and returns its
 * versionCode so that main can compare two versions.
 */
function checkBuildFile(gradle: string, version: string): number {
  const types = blockAfter(gradle, gradle.indexOf('buildTypes {'));
  // Searched within buildTypes only, because signingConfigs holds a release block of its own.
  const release = blockAfter(types, types.search(/\brelease \{/));
  const debug = blockAfter(types, types.search(/\bdebug \{/));
  check(
    /signingConfig signingConfigs\.release\b/.test(release) && !release.includes('signingConfigs.debug'),
    'the release build type is signed with the release signing config',
  );
  check(debug.includes('signingConfig signingConfigs.debug'), 'debug builds keep the debug key');
  const configs = blockAfter(gradle, gradle.indexOf('signingConfigs {'));
  const releaseConfig = blockAfter(configs, configs.search(/\brelease \{/));
  // A quote straight after storePassword would be a password written out; the expected form,
  // storePassword setting('...'), has a call there and passes.
  check(
    SIGNING_SETTINGS.every((name) => releaseConfig.includes(name)) &&
      !/storePassword\s+'/.test(releaseConfig),
    'the release key is read from Gradle properties or the environment, never written in the build file',
  );
  check(
    /preReleaseBuild[\s\S]*throw new GradleException\("A release build needs the release key/.test(gradle),
    'a release build without the release key fails, naming the settings',
  );
  // Without a versionCode line this is NaN, which equals nothing, so the check fails.
  const code = Number(/versionCode (\d+)/.exec(gradle)?.[1]);
  check(code === versionCodeOf(version), `versionCode ${code} follows from version ${version}`);
  return code;
}

/** The project's Expo configuration in a scratch folder, with the modules it reads. */
function scratchProject(work: string, name: string, version?: string): string {
  const project = path.join(work, name);
  mkdirSync(path.join(project, 'src'), { recursive: true });
  for (const entry of [
    'app.json',
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'assets',
    'modules',
    'plugins',
  ]) {
    cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  cpSync(path.join(root, 'src/config'), path.join(project, 'src/config'), { recursive: true });
  // Linked rather than copied, so the scratch project uses the installed packages at no cost in
  // time or space.
  symlinkSync(modules, path.join(project, 'node_modules'));
  // Only the copy's app.json is rewritten; the repository keeps its version.
  if (version) {
    const appJson = path.join(project, 'app.json');
    const config = JSON.parse(readFileSync(appJson, 'utf8')) as { expo: { version: string } };
    config.expo.version = version;
    writeFileSync(appJson, JSON.stringify(config, null, 2));
  }
  return project;
}

/**
 * Generates the android folder inside the scratch project and returns its build file. It has to
 * run before checkManifest, which reads the manifest generated beside it.
 */
function prebuild(project: string): string {
  const result = run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: project,
    env: expoEnv(RELEASE_ADDRESSES),
  });
  check(result.status === 0, `prebuild of ${path.basename(project)}`, result.output);
  return readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
}

function embed(work: string, env: NodeJS.ProcessEnv) {
  const output = path.join(work, 'embed');
  // All calls share one output folder. It is emptied first, so a bundle left by an earlier call
  // cannot pass for the result of this one.
  rmSync(output, { recursive: true, force: true });
  mkdirSync(output, { recursive: true });
  const bundle = path.join(output, 'index.android.bundle');
  const result = run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      'index.ts',
      '--bundle-output',
      bundle,
      '--assets-dest',
      path.join(output, 'res'),
    ],
    { cwd: root, env },
  );
  return { ...result, bundle };
}

function checkReleaseBundle(work: string): void {
  const addresses = Object.keys(RELEASE_ADDRESSES);
  // The refusals are matched by message as well as by status, since a bundler that failed for some
  // other reason would also exit non-zero.
  const unset = embed(work, expoEnv({}, addresses));
  check(
    unset.status !== 0 && unset.output.includes('EXPO_PUBLIC_API_BASE_URL must be set for a release bundle'),
    'the release bundle is refused without the addresses, naming EXPO_PUBLIC_API_BASE_URL',
    unset.output.slice(-2000),
  );
  const loopback = embed(
    work,
    expoEnv({ ...RELEASE_ADDRESSES, EXPO_PUBLIC_UPDATE_BASE_URL: 'http://127.0.0.1:8080/updates' }),
  );
  check(
    loopback.status !== 0 && loopback.output.includes('EXPO_PUBLIC_UPDATE_BASE_URL must be an https address'),
    'the release bundle is refused with a loopback address, naming it',
    loopback.output.slice(-2000),
  );
  const release = embed(work, expoEnv(RELEASE_ADDRESSES));
  check(
    release.status === 0,
    'the release bundle is made with https addresses (expo export:embed)',
    release.output.slice(-4000),
  );
  const text = readFileSync(release.bundle, 'utf8');
  check(
    Object.values(RELEASE_ADDRESSES).every((address) => text.includes(address)) &&
      !text.includes('127.0.0.1:8080'),
    'the release bundle carries the addresses, and not the demo defaults',
  );
  // Written beside the bundle, and removed with the scratch folder.
  const bytecode = `${release.bundle}.hbc`;
  const hermes = run(hermesc, ['-w', '-emit-binary', '-O', '-out', bytecode, release.bundle]);
  check(
    hermes.status === 0 && statSync(bytecode).size > 0,
    'the release bundle compiles to Hermes bytecode (hermesc)',
    hermes.output,
  );
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'quillory-android-'));
  try {
    checkStubs();
    const classes = compileModule(work);
    checkDigest(work, classes);

    const version = (
      JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as { expo: { version: string } }
    ).expo.version;
    const project = scratchProject(work, 'project');
    const code = checkBuildFile(prebuild(project), version);
    await checkManifest(project);
    // Expects three numeric parts: 1.4.2 becomes 1.4.3. The bumped version goes through a second
    // project and prebuild, so the comparison uses the codes that end up in the build files.
    // Android refuses to replace an installed package with one of a lower versionCode.
    const [major, minor, patch] = version.split('.').map(Number) as [number, number, number];
    const bumped = `${major}.${minor}.${patch + 1}`;
    const bumpedCode = checkBuildFile(prebuild(scratchProject(work, 'patch-bump', bumped)), bumped);
    check(bumpedCode > code, `a patch bump gives a larger versionCode (${code} → ${bumpedCode})`);

    checkReleaseBundle(work);
    console.log(`check:android: ${passed} passed, 0 failed`);
  } catch (error) {
    // Anything but a failed check is rethrown after the cleanup below; the unhandled rejection
    // then ends Node with a failing status.
    if (!(error instanceof CheckFailed)) throw error;
    console.error(`not ok ${passed + 1} - ${error.message}`);
    console.log(`check:android: ${passed} passed, 1 failed`);
    // Sets the status instead of exiting at once, so that the finally block still runs.
    process.exitCode = 1;
  } finally {
    // In the scratch projects node_modules is a link, and removing the folder deletes the link
    // without following it into the real packages.
    rmSync(work, { recursive: true, force: true });
  }
}

void main();
