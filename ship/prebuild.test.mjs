// The native projects that a release build starts from: prebuild a clean
// copy of the tracked files and check what the stores will see.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
let out;

before(() => {
  out = mkdtempSync(join(tmpdir(), 'vorela-prebuild-'));
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: repo, encoding: 'utf8' }).split('\0').filter(Boolean);
  for (const file of files) {
    if (!existsSync(join(repo, file))) continue;
    mkdirSync(dirname(join(out, file)), { recursive: true });
    cpSync(join(repo, file), join(out, file));
  }
  symlinkSync(join(repo, 'node_modules'), join(out, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: out, stdio: 'pipe', env: { ...process.env, CI: '1' } });
});
after(() => rmSync(out, { recursive: true, force: true }));

const read = (path) => readFileSync(join(out, path), 'utf8');

test('Android: name, portrait, AdMob id, icons and splash', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  assert.match(read('android/app/src/main/res/values/strings.xml'), /<string name="app_name">Vorela<\/string>/);
  assert.match(manifest, /android:screenOrientation="portrait"/);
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
  const orientations = plist.match(/<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/)[1];
  assert.deepEqual(orientations.match(/UIInterfaceOrientation\w+/g), ['UIInterfaceOrientationPortrait']);
  assert.match(plist, /<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-\d{16}~\d{10}<\/string>/);
  assert.match(plist, /<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]*anúncios[^<]*<\/string>/);
  const schemes = plist.match(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/)[1];
  assert.match(schemes, /<string>instagram<\/string>/);
  assert.ok(existsSync(join(out, 'ios/Vorela/Images.xcassets/AppIcon.appiconset')));
  assert.ok(existsSync(join(out, 'ios/Vorela/GoogleService-Info.plist')));
});

test('iOS: Firebase pods without Swift packages, as static frameworks need', () => {
  const podfile = read('ios/Podfile');
  const flag = podfile.indexOf('$RNFirebaseDisableSPM = true');
  assert.ok(flag >= 0, 'the Podfile turns off Firebase SPM');
  assert.ok(flag < podfile.search(/^target /m), 'before any target block');
  assert.equal(JSON.parse(read('ios/Podfile.properties.json'))['ios.useFrameworks'], 'static');
});

test("iOS: every SKAdNetwork identifier of the ads library's list", () => {
  const plist = read('ios/Vorela/Info.plist');
  const items = plist.match(/<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/);
  assert.ok(items, 'Info.plist has SKAdNetworkItems');
  const found = [...items[1].matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]+)<\/string>/g)].map((m) => m[1]);
  const listed = JSON.parse(readFileSync(join(repo, 'config/skadnetwork.json'), 'utf8'));
  assert.ok(listed.length >= 40 && listed.includes('cstr6suwn9.skadnetwork'), "the list holds Google's own network and the rest");
  listed.forEach((id) => assert.match(id, /^[a-z0-9]{10}\.skadnetwork$/));
  assert.deepEqual(found.sort(), [...new Set(listed)].sort());
});

// The SDK loads an ad only from a unit of its own format: no unit id may
// serve two placements, and every format the app loads has its own units.
test('ad units: one format per unit id, an app-open unit of its own on each platform', async () => {
  const source = readFileSync(join(repo, 'app/settings.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } });
  const { AD_UNITS, AD_UNIT_FORMATS } = await import(`data:text/javascript,${encodeURIComponent(outputText)}`);
  assert.deepEqual(Object.keys(AD_UNIT_FORMATS).sort(), Object.keys(AD_UNITS).sort());
  assert.deepEqual(new Set(Object.values(AD_UNIT_FORMATS)), new Set(['interstitial', 'banner', 'appOpen']));
  const formatOf = new Map();
  for (const [placement, ids] of Object.entries(AD_UNITS)) {
    for (const id of ids) {
      assert.match(id, /^ca-app-pub-\d{16}\/\d{10}$/);
      assert.ok(!formatOf.has(id), `${id} serves both ${formatOf.get(id)} and ${placement}`);
      formatOf.set(id, placement);
    }
  }
});
