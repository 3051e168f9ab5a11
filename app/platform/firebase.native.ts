import { getApp } from '@react-native-firebase/app';

// The default app is configured from the platform's own Firebase files; the
// library initialises it natively, so getting it is enough to know it is up.
export async function initializeFirebaseApp(): Promise<void> {
  getApp();
}
