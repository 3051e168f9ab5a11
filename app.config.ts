import type { ExpoConfig } from 'expo/config';

// The ad networks that may attribute installs on iOS, as the ads library
// documents them (Google's own first); the list changes over time.
import skAdNetworkItems from './config/skadnetwork.json';

// AdMob application ids (native configuration; the ad unit ids are in app/settings.ts).
const ADMOB_ANDROID_APP_ID = process.env.VORELA_ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-7361948205317264~5012673841';
const ADMOB_IOS_APP_ID = process.env.VORELA_ADMOB_IOS_APP_ID ?? 'ca-app-pub-7361948205317264~9183746520';

// Firebase files of the release app; the placeholders under config/firebase let a build run.
const GOOGLE_SERVICES_JSON = process.env.VORELA_GOOGLE_SERVICES_JSON ?? './config/firebase/google-services.json';
const GOOGLE_SERVICE_INFO_PLIST = process.env.VORELA_GOOGLE_SERVICE_INFO_PLIST ?? './config/firebase/GoogleService-Info.plist';

const config: ExpoConfig = {
  name: 'Vorela',
  slug: 'vorela',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'automatic',
  primaryColor: '#E91E63',
  ios: {
    bundleIdentifier: 'app.vorela',
    supportsTablet: false,
    requireFullScreen: true,
    googleServicesFile: GOOGLE_SERVICE_INFO_PLIST,
    infoPlist: {
      CFBundleDevelopmentRegion: 'pt-BR',
      CFBundleLocalizations: ['pt-BR'],
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      // The share screen asks whether the Instagram app is there to open it.
      LSApplicationQueriesSchemes: ['instagram'],
    },
  },
  android: {
    package: 'app.vorela',
    googleServicesFile: GOOGLE_SERVICES_JSON,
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
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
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

export default config;
