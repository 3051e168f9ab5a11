import { Platform } from 'react-native';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

// Only iOS has a prompt; elsewhere the answer is "not supported" at once.
export async function requestTrackingAuthorization(): Promise<string> {
  if (Platform.OS !== 'ios') return 'notSupported';
  return (await requestTrackingPermissionsAsync()).status;
}
