// The native projects that a release build starts from: prebuild a clean
// copy of the tracked files and check what the stores will see.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';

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
