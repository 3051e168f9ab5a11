const standIn = (name) => `<rootDir>/test/stand_ins/${name}.ts`;

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-google-mobile-ads|@shopify/flash-list|@react-native-async-storage/.*|@react-native-firebase/.*|firebase|@firebase/.*))',
];

// The app's screens and logic on the stand-ins, once per phone platform.
const app = (displayName, preset) => ({
  displayName,
  preset,
  setupFiles: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['<rootDir>/test/native/'],
  moduleNameMapper: {
    // Platform services become what a test can drive and inspect.
    '^(?:\\.{1,2}/)+(?:app/)?(?:platform/)?(ads_sdk|consent_sdk|analytics_sdk|sqlite_driver|asset_source)$': standIn('$1'),
    '^(?:\\.{1,2}/)+(?:app/)?(?:platform/)?(firebase|tracking|orientation)$': '<rootDir>/app/platform/$1.ts',
    '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  transformIgnorePatterns,
});

// The device layers on the real libraries; only their native side is faked.
const nativeLayers = (displayName, preset) => ({
  displayName,
  preset,
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/native/native_side.ts'],
  testMatch: ['<rootDir>/test/native/**/*.test.ts?(x)'],
  // The Firebase library brings its web SDK along, partly as .mjs.
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns,
});

module.exports = {
  projects: [
    app('iOS', 'jest-expo/ios'),
    app('Android', 'jest-expo/android'),
    nativeLayers('native iOS', 'jest-expo/ios'),
    nativeLayers('native Android', 'jest-expo/android'),
  ],
};
