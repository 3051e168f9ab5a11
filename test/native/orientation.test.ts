/*
 * Replaces the native orientation module with a mock to check which lock the app requests and that
 * a rejection reaches the caller.
 */
import { OrientationLock } from 'expo-screen-orientation';

import { lockPortraitUp } from '../../app/platform/orientation.native';

// The native side of expo-screen-orientation.
const mockLock = jest.fn(async (_lock: number) => undefined);
jest.mock('../../node_modules/expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockAsync: (lock: number) => mockLock(lock) },
}));

describe('orientation lock on the device', () => {
  it('asks the platform for portrait-up only, not any portrait', async () => {
    await lockPortraitUp();
    expect(mockLock.mock.calls).toEqual([[OrientationLock.PORTRAIT_UP]]);
    // Were the two constants equal, the check above could not tell portrait-up from any portrait.
    expect(OrientationLock.PORTRAIT_UP).not.toBe(OrientationLock.PORTRAIT);
  });

  it('passes a refusal of the platform on', async () => {
    // Applies to the next call only; later calls resolve again.
    mockLock.mockRejectedValueOnce(new Error('unsupported'));
    await expect(lockPortraitUp()).rejects.toThrow('unsupported');
  });
});
