/**
 * Shows no prompt: resolves at once with the native variant's non-iOS answer.
 */
export async function requestTrackingAuthorization(): Promise<string> {
  return 'notSupported';
}
