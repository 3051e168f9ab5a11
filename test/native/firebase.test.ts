import { removeNative } from './native_side';

// A build without the Firebase native modules (Expo Go, a build that left
// them out): loading the layers must not throw, only using them may.
describe('a build without the Firebase native modules', () => {
  it('loads the device layers; the app start and the analytics instance fail as errors the app catches', async () => {
    removeNative('NativeRNFBTurboApp', 'NativeRNFBTurboAnalytics', 'NativeRNFBTurboUtils');
    let firebase: typeof import('../../app/platform/firebase.native') | undefined;
    let analytics: typeof import('../../app/platform/analytics_sdk.native') | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      firebase = require('../../app/platform/firebase.native');
      analytics = require('../../app/platform/analytics_sdk.native');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    await expect(firebase!.initializeFirebaseApp()).rejects.toThrow(/NativeRNFBTurboApp/);
    expect(() => analytics!.analyticsInstance()).toThrow(/NativeRNFBTurboApp/);
  });
});
