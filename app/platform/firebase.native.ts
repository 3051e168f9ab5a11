type FirebaseApp = typeof import('@react-native-firebase/app');

// The default app is configured from the platform's own Firebase files; the
// library initialises it natively, so getting it is enough to know it is up.
// The library throws as it loads in a build without its native module, so
// it is loaded here, where start-up catches the failure.
export async function initializeFirebaseApp(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getApp } = require('@react-native-firebase/app') as FirebaseApp;
  getApp();
}
