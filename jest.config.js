const standIn = (name) => `<rootDir>/test/stand_ins/${name}.ts`;

module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/test/setup.ts'],
  testMatch: ['<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: {
    // Platform services become what a test can drive and inspect.
    '^(?:\\.{1,2}/)+(?:app/)?(?:platform/)?(ads_sdk|analytics_sdk|sqlite_driver|asset_source)$': standIn('$1'),
    '^(?:\\.{1,2}/)+(?:app/)?(?:platform/)?(firebase|tracking|orientation)$': '<rootDir>/app/platform/$1.ts',
    '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-google-mobile-ads|@shopify/flash-list|@react-native-async-storage/.*))',
  ],
};
