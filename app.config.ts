import { ConfigPlugin, withPodfile } from 'expo/config-plugins';
import { mergeContents } from '@expo/config-plugins/build/utils/generateCode';
import type { ExpoConfig } from 'expo/config';
import { existsSync, readFileSync } from 'node:fs';

import { version } from './package.json';

// The ad networks that may attribute installs on iOS, as the ads library
// documents them (Google's own first); the list changes over time.
import skAdNetworkItems from './config/skadnetwork.json';

// AdMob application ids (native configuration; the ad unit ids are in app/settings.ts).
const ADMOB_ANDROID_APP_ID = process.env.VORELA_ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-7361948205317264~5012673841';
const ADMOB_IOS_APP_ID = process.env.VORELA_ADMOB_IOS_APP_ID ?? 'ca-app-pub-7361948205317264~9183746520';

// The build service names the profile (eas.json) while it reads this file.
const PROFILE = process.env.EAS_BUILD_PROFILE;

// Firebase files of the release app, given by path; the placeholders under
// config/firebase carry a key of the wrong format.
const FIREBASE_FILES = [
  { variable: 'VORELA_GOOGLE_SERVICES_JSON', path: process.env.VORELA_GOOGLE_SERVICES_JSON ?? './config/firebase/google-services.json' },
  {
    variable: 'VORELA_GOOGLE_SERVICE_INFO_PLIST',
    path: process.env.VORELA_GOOGLE_SERVICE_INFO_PLIST ?? './config/firebase/GoogleService-Info.plist',
  },
] as const;

// The native SDKs check the key's format before any JavaScript runs (iOS
// raises in FirebaseApp.configure): a file whose key fails it must not ship.
const API_KEY_FORMAT = /^A[\w-]{38}$/;

function apiKeyOf(path: string): string | undefined {
  if (!existsSync(path)) return undefined;
  const text = readFileSync(path, 'utf8');
  if (path.endsWith('.json')) {
    try {
      return (JSON.parse(text) as { client?: { api_key?: { current_key?: string }[] }[] }).client?.[0]?.api_key?.[0]?.current_key;
    } catch {
      return undefined;
    }
  }
  return /<key>API_KEY<\/key>\s*<string>([^<]*)<\/string>/.exec(text)?.[1];
}

const placeholders = FIREBASE_FILES.filter(({ path }) => !API_KEY_FORMAT.test(apiKeyOf(path) ?? ''));
if (PROFILE === 'production' && placeholders.length > 0) {
  throw new Error(
    `A production build needs the Firebase project's own files: set ${placeholders.map(({ variable }) => variable).join(' and ')} ` +
      `each to its file's path (now ${placeholders.map(({ path }) => path).join(', ')}).`,
  );
}
// Without real files the Firebase native setup stays out: the app then
// reports its analytics to the console.
const FIREBASE = placeholders.length === 0;
const [GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST] = FIREBASE_FILES.map(({ path }) => path);

// With static frameworks the Firebase pods, linked in every build, cannot
// take the Swift package path: the Podfile flag their podspec reads turns it
// off, before any target block, as the library's plugin sets it.
const firebaseWithoutSwiftPackages: ConfigPlugin = (config) =>
  withPodfile(config, (podfile) => {
    podfile.modResults.contents = mergeContents({
      src: podfile.modResults.contents,
      newSrc: '$RNFirebaseDisableSPM = true',
      tag: 'vorela-firebase-disable-spm',
      anchor: /prepare_react_native_project!/,
      offset: 1,
      comment: '#',
    }).contents;
    return podfile;
  });

const config: ExpoConfig = {
  name: 'Vorela',
  slug: 'vorela',
  // The version lives in package.json; build numbers are the build service's (eas.json).
  version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  primaryColor: '#E91E63',
  ios: {
    bundleIdentifier: 'app.vorela',
    supportsTablet: false,
    requireFullScreen: true,
    ...(FIREBASE && { googleServicesFile: GOOGLE_SERVICE_INFO_PLIST }),
    infoPlist: {
      // Only standard HTTPS: nothing the export rules ask about.
      ITSAppUsesNonExemptEncryption: false,
      // The development client's text, in the app's language; it keeps the
      // launcher's name, by which release builds strip it.
      NSLocalNetworkUsageDescription:
        'O Expo Dev Launcher usa a rede local para encontrar o servidor de desenvolvimento no seu computador.',
      CFBundleDevelopmentRegion: 'pt-BR',
      CFBundleLocalizations: ['pt-BR'],
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      // The share screen asks whether the Instagram app is there to open it.
      LSApplicationQueriesSchemes: ['instagram'],
    },
    privacyManifests: {
      // The ads may use the advertising id once the user allows tracking;
      // the ads and Firebase SDKs declare their own domains and data.
      NSPrivacyTracking: true,
      NSPrivacyTrackingDomains: [],
      NSPrivacyCollectedDataTypes: [
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: true,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising'],
        },
        {
          NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeProductInteraction',
          NSPrivacyCollectedDataTypeLinked: false,
          NSPrivacyCollectedDataTypeTracking: false,
          NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAnalytics'],
        },
      ],
      // Linked statically into the app, React Native's and Expo's own uses
      // count as the app's: preferences in UserDefaults (AsyncStorage),
      // timestamps of its own files and of a favourites file the user picks,
      // the boot clock of its timers and the free space checked before
      // writing files.
      NSPrivacyAccessedAPITypes: [
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '3B52.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
        { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1'] },
      ],
    },
  },
  android: {
    package: 'app.vorela',
    ...(FIREBASE && { googleServicesFile: GOOGLE_SERVICES_JSON }),
    // Added by libraries' manifests; the app uses none of them.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#E91E63',
    },
  },
  web: {
    favicon: './assets/images/favicon.png',
    output: 'single',
    name: 'Vorela',
    lang: 'pt-BR',
    themeColor: '#E91E63',
  },
  plugins: [
    // Firebase's Swift packages cannot link as static frameworks: the pods
    // take the CocoaPods path instead, as the library documents for static.
    ...(FIREBASE ? [['@react-native-firebase/app', { ios: { disableSPM: true } }] as [string, object]] : []),
    ['expo-build-properties', { ios: { useFrameworks: 'static', forceStaticLinking: ['RNFBApp', 'RNFBAnalytics'] } }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-tracking-transparency',
      {
        userTrackingPermission:
          'Usamos este identificador para mostrar anúncios mais relevantes para você e manter o Vorela gratuito.',
      },
    ],
    ['react-native-google-mobile-ads', { androidAppId: ADMOB_ANDROID_APP_ID, iosAppId: ADMOB_IOS_APP_ID, skAdNetworkItems }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: '#E91E63',
        dark: { image: './assets/images/splash-icon.png', backgroundColor: '#000000' },
      },
    ],
    'expo-sqlite',
    'expo-font',
  ],
};

export default FIREBASE ? config : firebaseWithoutSwiftPackages(config);
