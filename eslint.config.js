/**
 * Lints the project with Expo's shared rules and makes direct vendor SDK imports an error in app/
 * TypeScript outside app/platform.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An entry holding just ignores applies to the whole run. Restricted paths match exact module
// names, so a subpath like expo-sqlite/kv-store passes.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'] },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**'],
    rules: {
      // Screens and repositories reach vendor SDKs only through app/platform.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'react-native-google-mobile-ads',
            '@react-native-firebase/app',
            '@react-native-firebase/analytics',
            'expo-sqlite',
            '@react-native-async-storage/async-storage',
            'expo-clipboard',
            'expo-screen-orientation',
            'expo-tracking-transparency',
            'expo-file-system',
            'expo-sharing',
            'expo-document-picker',
          ],
        },
      ],
    },
  },
]);
