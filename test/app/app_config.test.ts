/*
 * Evaluates app.config under chosen environment variables and checks the Firebase files and plugin
 * it carries, when it refuses to configure, and where its version comes from. The config depends
 * on the environment at the moment it is loaded, so configFor sets the variables, requires the
 * module in a fresh registry and puts the environment back. Completed copies of the two Firebase
 * files are written to a temporary folder before the tests run.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Files shaped as a Firebase project's own: the placeholders with a key of
// the format the native SDKs accept.
const REAL_KEY = `AIzaSy${'a1B2c3D4e5'.repeat(3)}xYz`;
/**
 * mkdtempSync adds a random suffix, so parallel or repeated runs do not write into the same
 * folder.
 */
const dir = mkdtempSync(join(tmpdir(), 'vorela-firebase-'));
/**
 * The keys are the variable names themselves, so the object can be spread straight into configFor.
 */
const real = {
  VORELA_GOOGLE_SERVICES_JSON: join(dir, 'google-services.json'),
  VORELA_GOOGLE_SERVICE_INFO_PLIST: join(dir, 'GoogleService-Info.plist'),
};
// The path is relative, so the tests have to run from the project root. Without a g flag, replace
// changes only the first match and leaves the rest of the file as it is.
writeFileSync(real.VORELA_GOOGLE_SERVICES_JSON, readFileSync('config/firebase/google-services.json', 'utf8').replace(/PLACEHOLDER\w+/, REAL_KEY));
writeFileSync(real.VORELA_GOOGLE_SERVICE_INFO_PLIST, readFileSync('config/firebase/GoogleService-Info.plist', 'utf8').replace(/PLACEHOLDER\w+/, REAL_KEY));

/**
 * This list drives clearing, setting and restoring. A variable that the config reads but that is
 * not listed here would leak in from the machine running the tests.
 */
const VARIABLES = ['EAS_BUILD_PROFILE', 'VORELA_GOOGLE_SERVICES_JSON', 'VORELA_GOOGLE_SERVICE_INFO_PLIST'] as const;

function configFor(env: Partial<Record<(typeof VARIABLES)[number], string>>): ExpoConfig {
  const saved = VARIABLES.map((name) => [name, process.env[name]] as const);
  VARIABLES.forEach((name) => {
    // Assigning undefined to process.env would store the text 'undefined', so an unset variable
    // has to be deleted.
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  });
  try {
    let config: ExpoConfig | undefined;
    // A fresh registry makes the config run again; a cached module would return the result of an
    // earlier case.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('../../app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    // Runs even when the config throws, as it does in the production cases, so no case leaves its
    // variables to the next. Variables that were unset before are deleted again.
    saved.forEach(([name, value]) => (value === undefined ? delete process.env[name] : (process.env[name] = value)));
  }
}

/**
 * A plugin entry is either a bare name or an array that starts with the name; both are reduced to
 * the name.
 */
const pluginNames = (config: ExpoConfig) => (config.plugins ?? []).map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

describe('app config per build profile', () => {
  it.each([undefined, 'development', 'preview', 'production'])('profile %s with the Firebase files: Firebase set up natively', (profile) => {
    const config = configFor({ EAS_BUILD_PROFILE: profile, ...real });
    expect(config.android?.googleServicesFile).toBe(real.VORELA_GOOGLE_SERVICES_JSON);
    expect(config.ios?.googleServicesFile).toBe(real.VORELA_GOOGLE_SERVICE_INFO_PLIST);
    expect(pluginNames(config)).toContain('@react-native-firebase/app');
  });

  it.each([undefined, 'development', 'preview'])('profile %s with the placeholders: no Firebase plugin and no files', (profile) => {
    const config = configFor({ EAS_BUILD_PROFILE: profile });
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
    expect(pluginNames(config)).not.toContain('@react-native-firebase/app');
    // The Firebase pods are linked all the same and still need their Podfile switch.
    expect((config as { mods?: { ios?: { podfile?: unknown } } }).mods?.ios?.podfile).toBeInstanceOf(Function);
  });

  // Each row lists the variables the error must name. In the last one the Android path points to a
  // file that was never written while the iOS file is good, so only the Android variable may
  // appear.
  it.each([
    ['both placeholders', {}, ['VORELA_GOOGLE_SERVICES_JSON', 'VORELA_GOOGLE_SERVICE_INFO_PLIST']],
    ['the iOS placeholder', { VORELA_GOOGLE_SERVICES_JSON: real.VORELA_GOOGLE_SERVICES_JSON }, ['VORELA_GOOGLE_SERVICE_INFO_PLIST']],
    ['a missing Android file', { VORELA_GOOGLE_SERVICES_JSON: join(dir, 'absent.json'), VORELA_GOOGLE_SERVICE_INFO_PLIST: real.VORELA_GOOGLE_SERVICE_INFO_PLIST }, ['VORELA_GOOGLE_SERVICES_JSON']],
  ])('production with %s refuses to configure, naming what to set', (_case, files, named) => {
    // Stays empty if nothing is thrown. Each row names at least one variable, so the toContain
    // check then fails.
    let message = '';
    try {
      configFor({ EAS_BUILD_PROFILE: 'production', ...files });
    } catch (error) {
      message = String(error);
    }
    for (const variable of ['VORELA_GOOGLE_SERVICES_JSON', 'VORELA_GOOGLE_SERVICE_INFO_PLIST']) {
      if (named.includes(variable)) expect(message).toContain(variable);
      else expect(message).not.toContain(variable);
    }
  });

  it('the version comes from package.json; no build number is fixed here', () => {
    const config = configFor({ ...real });
    expect(config.version).toBe((JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version);
    expect(config.android?.versionCode).toBeUndefined();
    expect(config.ios?.buildNumber).toBeUndefined();
  });
});
