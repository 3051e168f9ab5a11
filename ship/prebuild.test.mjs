// The native projects that a release build starts from: prebuild a clean
// copy of the tracked files and check what the stores will see.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The store build (the production profile with the Firebase project's own
// files, here shaped as them) and a development build without those files.
let out;
let dev;
/**
 * Temporary directory for the two shaped Firebase files; their paths reach the production prebuild
 * through its environment.
 */
let firebase;

/**
 * Copies what git tracks, with the contents now in the working tree: an uncommitted edit to a
 * tracked file is tested, a file never added to git is not. With -z the names come NUL-separated
 * and unquoted, so accents and spaces survive; the NUL after the last name leaves an empty string,
 * which filter(Boolean) drops. The caller owns the directory and must remove it.
 */
function cleanCopy(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: repo, encoding: 'utf8' }).split('\0').filter(Boolean);
  for (const file of files) {
    // A file deleted from the working tree but still in git's index is listed too; copying it
    // would throw.
    if (!existsSync(join(repo, file))) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    cpSync(join(repo, file), join(dir, file));
  }
  // Linked rather than copied, so npx and the config resolve the repo's installed packages at
  // once. The recursive removal at the end deletes the link, not what it points to.
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

// A profile's environment, as the build service gives it; nothing from the shell leaks in.
function buildEnv(profile, files = {}) {
  // Starts from process.env because npx needs PATH and the like. The two Firebase variables
  // survive only when `files` passes them, so a value exported in the developer's shell can't turn
  // a build without the files into one with them.
  const env = { ...process.env, CI: '1', EAS_BUILD_PROFILE: profile, ...files };
  if (!files.VORELA_GOOGLE_SERVICES_JSON) delete env.VORELA_GOOGLE_SERVICES_JSON;
  if (!files.VORELA_GOOGLE_SERVICE_INFO_PLIST) delete env.VORELA_GOOGLE_SERVICE_INFO_PLIST;
  return env;
}

/**
 * A non-zero exit throws, which fails the before hook and with it the tests. The piped output
 * stays off the terminal and is carried on the error. --no-install skips packages and pods, so
 * only the generated project files are there to check.
 */
const prebuild = (dir, env) => execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: dir, stdio: 'pipe', env });

// Two full prebuilds run once and the tests share their output, so a test must only read from
// `out` and `dev`. The Firebase files have to be written before the production prebuild, which is
// given their paths.
before(() => {
  firebase = mkdtempSync(join(tmpdir(), 'vorela-firebase-'));
  // 6 + 33 = 39 characters, the length and prefix of a Google API key, so it passes for one by
  // shape.
  const key = `AIzaSy${'k'.repeat(33)}`;
  const files = {
    VORELA_GOOGLE_SERVICES_JSON: join(firebase, 'google-services.json'),
    VORELA_GOOGLE_SERVICE_INFO_PLIST: join(firebase, 'GoogleService-Info.plist'),
  };
  // \w+ takes the rest of the marker and stops at the closing quote, or at the tag in the plist
  // below. Without a g flag only the first marker in each file is replaced.
  writeFileSync(files.VORELA_GOOGLE_SERVICES_JSON, readFileSync(join(repo, 'config/firebase/google-services.json'), 'utf8').replace(/PLACEHOLDER\w+/, key));
  writeFileSync(files.VORELA_GOOGLE_SERVICE_INFO_PLIST, readFileSync(join(repo, 'config/firebase/GoogleService-Info.plist'), 'utf8').replace(/PLACEHOLDER\w+/, key));
  out = cleanCopy('vorela-prebuild-');
  prebuild(out, buildEnv('production', files));
  dev = cleanCopy('vorela-prebuild-dev-');
  prebuild(dev, buildEnv('development'));
});
// `dir &&` covers a before hook that failed halfway: directories not yet made are still undefined,
// and rmSync would throw on them and hide the first error.
after(() => [out, dev, firebase].forEach((dir) => dir && rmSync(dir, { recursive: true, force: true })));

/**
 * Reads from the store build unless given `dev`. A file that prebuild did not generate makes it
 * throw, so the test fails there with the path in the error.
 */
const read = (path, dir = out) => readFileSync(join(dir, path), 'utf8');

test('Android: name, portrait, AdMob id, icons and splash', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  assert.match(read('android/app/src/main/res/values/strings.xml'), /<string name="app_name">Vorela<\/string>/);
  assert.match(manifest, /android:screenOrientation="portrait"/);
  // An AdMob app id joins its two numbers with "~"; a unit id uses "/". The pattern therefore
  // refuses a unit id put here by mistake.
  assert.match(manifest, /com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-\d{16}~\d{10}"/);
  assert.match(manifest, /android:icon="@mipmap\/ic_launcher"/);
  assert.ok(existsSync(join(out, 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')));
  assert.ok(existsSync(join(out, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')));
  assert.match(read('android/app/src/main/res/values/colors.xml'), /#E91E63/i);
  assert.ok(existsSync(join(out, 'android/app/google-services.json')));
});

test('iOS: name, portrait only, AdMob id, tracking text in Portuguese, icon', () => {
  const plist = read('ios/Vorela/Info.plist');
  assert.match(plist, /<key>CFBundleDisplayName<\/key>\s*<string>Vorela<\/string>/);
  // The name must be followed directly by </key>, so the separate ~ipad list is not the one read.
  // The lazy group ends at the first </array>; if the key is absent, match gives null and the [1]
  // fails the test.
  const orientations = plist.match(/<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/)[1];
  // Compares the whole list, so a second orientation such as PortraitUpsideDown fails as well as a
  // missing one.
  assert.deepEqual(orientations.match(/UIInterfaceOrientation\w+/g), ['UIInterfaceOrientationPortrait']);
  assert.match(plist, /<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-\d{16}~\d{10}<\/string>/);
  assert.match(plist, /<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*anúncios[^<]*<\/string>/);
  const schemes = plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)[1];
  // iOS answers canOpenURL with false for a scheme that is not declared here, even when the app is
  // installed.
  assert.match(schemes, /<string>instagram<\/string>/);
  assert.ok(existsSync(join(out, 'ios/Vorela/Images.xcassets/AppIcon.appiconset')));
  assert.ok(existsSync(join(out, 'ios/Vorela/GoogleService-Info.plist')));
});

test('iOS: Firebase pods without Swift packages, as static frameworks need', () => {
  const podfile = read('ios/Podfile');
  const flag = podfile.indexOf('$RNFirebaseDisableSPM = true');
  assert.ok(flag >= 0, 'the Podfile turns off Firebase SPM');
  // The m flag lets ^ match at each line start, so this finds the first target block. With no
  // target at all, search gives -1 and the check fails too.
  assert.ok(flag < podfile.search(/^target /m), 'before any target block');
  assert.equal(JSON.parse(read('ios/Podfile.properties.json'))['ios.useFrameworks'], 'static');
});

test("iOS: every SKAdNetwork identifier of the ads library's list", () => {
  const plist = read('ios/Vorela/Info.plist');
  const items = plist.match(/<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/);
  assert.ok(items, 'Info.plist has SKAdNetworkItems');
  const found = [...items[1].matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]+)<\/string>/g)].map((m) => m[1]);
  const listed = JSON.parse(readFileSync(join(repo, 'config/skadnetwork.json'), 'utf8'));
  // Checks the list itself first: comparing the plist with a truncated list would prove little.
  assert.ok(listed.length >= 40 && listed.includes('cstr6suwn9.skadnetwork'), "the list holds Google's own network and the rest");
  listed.forEach((id) => assert.match(id, /^[a-z0-9]{10}\.skadnetwork$/));
  // Only the expected side goes through a Set. A repeat in the config file, [a, b, a], still
  // expects [a, b], while a repeat in Info.plist makes `found` longer and fails.
  assert.deepEqual(found.sort(), [...new Set(listed)].sort());
});

// The SDK loads an ad only from a unit of its own format: no unit id may
// serve two placements, and every format the app loads has its own units.
test('ad units: one format per unit id, an app-open unit of its own on each platform', async () => {
  const source = readFileSync(join(repo, 'app/settings.ts'), 'utf8');
  // Strips the types without checking them, so the settings load in plain Node. The result is
  // imported from a data: URL, which has no folder to resolve against: a relative import used at
  // run time in app/settings.ts would break this test, while a type-only one is erased.
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } });
  const { AD_UNITS, AD_UNIT_FORMATS } = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
  assert.deepEqual(Object.keys(AD_UNIT_FORMATS).sort(), Object.keys(AD_UNITS).sort());
  assert.deepEqual(new Set(Object.values(AD_UNIT_FORMATS)), new Set(['interstitial', 'banner', 'appOpen']));
  // Maps a unit id to the placement where it was first seen. Meeting an id again fails, even
  // within one placement, so the two platforms can't share a unit either.
  const formatOf = new Map();
  for (const [placement, ids] of Object.entries(AD_UNITS)) {
    for (const id of ids) {
      assert.match(id, /^ca-app-pub-\d{16}\/\d{10}$/);
      assert.ok(!formatOf.has(id), `${id} serves both ${formatOf.get(id)} and ${placement}`);
      formatOf.set(id, placement);
    }
  }
});

test('Android: only the permissions the app uses; the four that libraries add are removed', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // tools:node="remove" is an instruction to the manifest merger: the entry stays in this file and
  // cancels the same permission coming from a library. Declared entries therefore have to be split
  // into kept and removed before either is judged.
  const declared = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)[1],
    removed: /tools:node="remove"/.test(attributes),
  }));
  const kept = declared.filter((p) => !p.removed).map((p) => p.name);
  // The network for ads and analytics; the advertising id for the ads.
  assert.deepEqual(kept.sort(), ['android.permission.INTERNET', 'com.google.android.gms.permission.AD_ID']);
  const removed = declared.filter((p) => p.removed).map((p) => p.name);
  // Looks for these names only, so removing further permissions does not fail the test, whereas
  // the kept list above must match exactly.
  for (const name of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE']) {
    assert.ok(removed.includes(`android.permission.${name}`), `${name} is removed from the merged manifest`);
  }
});

test("iOS: the app's privacy manifest, in the project, with its required-reason APIs and tracking", () => {
  const manifest = read('ios/Vorela/PrivacyInfo.xcprivacy');
  // Builds category → reasons by taking the array that directly follows each category string, then
  // the strings inside it. The comparison below is on the whole object: an extra category fails,
  // and so does a change in the order of reasons within one.
  const reasons = Object.fromEntries(
    [...manifest.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g)].map(
      ([, category, list]) => [category, [...list.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1])],
    ),
  );
  assert.deepEqual(reasons, {
    NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
    NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1', '3B52.1'],
    NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1'],
  });
  assert.match(manifest, /<key>NSPrivacyTracking<\/key>\s*<true\/>/);
  assert.match(manifest, /NSPrivacyCollectedDataTypeDeviceID/);
  // A file the project does not list is not in the app.
  assert.match(read('ios/Vorela.xcodeproj/project.pbxproj'), /PrivacyInfo\.xcprivacy in Resources/);
});

test('iOS: no export-compliance question, and every permission text in Portuguese', () => {
  const plist = read('ios/Vorela/Info.plist');
  assert.match(plist, /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  const texts = Object.fromEntries([...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]));
  assert.deepEqual(Object.keys(texts).sort(), ['NSLocalNetworkUsageDescription', 'NSUserTrackingUsageDescription']);
  // A rough language check: any of these common English words, standing alone, marks a text left
  // untranslated. Text in English without them would pass, so the list may need a word when a
  // permission is added.
  for (const [key, text] of Object.entries(texts)) assert.doesNotMatch(text, /\b(the|your|uses|and|to)\b/i, `${key}: ${text}`);
  // Release builds strip the development client's text by the launcher's name in it.
  assert.match(texts.NSLocalNetworkUsageDescription, /Expo Dev Launcher.*rede local/);
});

test('build profiles: development client, internal preview, production with build numbers from the build service', () => {
  const eas = JSON.parse(readFileSync(join(repo, 'eas.json'), 'utf8'));
  assert.equal(eas.cli.appVersionSource, 'remote');
  assert.equal(eas.build.development.developmentClient, true);
  assert.equal(eas.build.preview.distribution, 'internal');
  assert.equal(eas.build.production.autoIncrement, true);
  // Signing stays the build service's: no local credentials anywhere.
  assert.ok(Object.values(eas.build).every((profile) => !('credentialsSource' in profile)));
  assert.ok(!existsSync(join(repo, 'credentials.json')));
});

test('production refuses the placeholder Firebase files, naming what to set', () => {
  // Stays undefined if the command succeeds, which the first assertion then reports. Stderr and
  // stdout are joined because the message may be on either; without the two variables in the
  // environment, the production profile must exit with an error.
  let failure;
  try {
    execFileSync('npx', ['expo', 'config', '--json'], { cwd: out, stdio: 'pipe', encoding: 'utf8', env: buildEnv('production') });
  } catch (error) {
    failure = `${error.stderr}${error.stdout}`;
  }
  assert.ok(failure, 'the configuration was refused');
  assert.match(failure, /VORELA_GOOGLE_SERVICES_JSON/);
  assert.match(failure, /VORELA_GOOGLE_SERVICE_INFO_PLIST/);
});

test('a development build without the files leaves Firebase out natively, its pods still without Swift packages', () => {
  assert.ok(!existsSync(join(dev, 'android/app/google-services.json')));
  assert.ok(!existsSync(join(dev, 'ios/Vorela/GoogleService-Info.plist')));
  // The same patterns are matched against the store build further down. If the generated text
  // changes its wording, that half fails, so these absences can't pass merely because a pattern
  // went stale.
  assert.doesNotMatch(read('android/app/build.gradle', dev), /com\.google\.gms\.google-services/);
  assert.doesNotMatch(read('ios/Vorela/AppDelegate.swift', dev), /FirebaseApp\.configure/);
  assert.match(read('ios/Podfile', dev), /\$RNFirebaseDisableSPM = true/);
  // The store build has all of it.
  assert.match(read('android/app/build.gradle'), /com\.google\.gms\.google-services/);
  assert.match(read('ios/Vorela/AppDelegate.swift'), /FirebaseApp\.configure/);
});
