/*
 * Takes the Firebase native modules away, then loads the app's layers afresh to see where the
 * failure surfaces. Loading has to succeed; direct use of the device layers fails with an error
 * naming the missing module, while the app's event functions fall back to the console.
 */
import { removeNative } from './native_side';

// A build without the Firebase native modules (Expo Go, a build that left
// them out): loading the layers must not throw, only using them may.
describe('a build without the Firebase native modules', () => {
  it('loads the device layers; the app start and the analytics instance fail as errors the app catches', async () => {
    removeNative('NativeRNFBTurboApp', 'NativeRNFBTurboAnalytics', 'NativeRNFBTurboUtils');
    let firebase: typeof import('../../app/platform/firebase.native') | undefined;
    let analytics: typeof import('../../app/platform/analytics_sdk.native') | undefined;
    // A separate module registry makes the top-level code run again after the removal; a copy
    // cached earlier would not test loading. A throw while loading fails the test here.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      firebase = require('../../app/platform/firebase.native');
      analytics = require('../../app/platform/analytics_sdk.native');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // The app start is asynchronous and rejects, while the analytics instance throws at once and
    // so needs the wrapping function below.
    await expect(firebase!.initializeFirebaseApp()).rejects.toThrow(/NativeRNFBTurboApp/);
    expect(() => analytics!.analyticsInstance()).toThrow(/NativeRNFBTurboApp/);
  });

  it('the app says once that analytics is unavailable, then reports to the console', async () => {
    removeNative('NativeRNFBTurboApp', 'NativeRNFBTurboAnalytics', 'NativeRNFBTurboUtils');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    let eventos: typeof import('../../app/util/analytics_events') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      eventos = require('../../app/util/analytics_events');
    });
    await eventos!.sendAnalyticsEvent('Frases copiadas');
    await eventos!.setCurrentScreen('Tela Frases');
    // Two reports were sent, yet exactly one message is expected, so the notice must not repeat
    // with each event.
    expect(log.mock.calls.filter(([linha]) => String(linha).startsWith('Analytics unavailable: '))).toEqual([[expect.stringMatching(/NativeRNFBTurboApp/)]]);
    expect(info.mock.calls).toEqual([['[analytics] event: Frases copiadas'], ['[analytics] screen: Tela Frases']]);
  });
});
