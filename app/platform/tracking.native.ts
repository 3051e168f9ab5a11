import { AppState, Platform } from 'react-native';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

// iOS ignores the request while the app is not active, as it may still be
// at launch; the prompt must wait for it.
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

// Only iOS has a prompt; elsewhere the answer is "not supported" at once.
export async function requestTrackingAuthorization(): Promise<string> {
  if (Platform.OS !== 'ios') return 'notSupported';
  await whenActive();
  return (await requestTrackingPermissionsAsync()).status;
}
