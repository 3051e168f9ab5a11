/*
 * Runs the app's consent flow against scripted native answers and checks which consent methods are
 * called, in what order, and what the app concludes from them. The tracking prompt and the native
 * ad modules record into the same call list, so the last test can compare the order across all
 * three. Answers have to be installed before the flow starts, since each test scripts its own.
 */
import { Platform } from 'react-native';
import { TestIds } from 'react-native-google-mobile-ads';

import { carregaIntersticial } from '../../app/ads/full_screen_ads';
import { reuneConsentimento } from '../../app/ads/consentimento';
import { consentSdk } from '../../app/platform/consent_sdk.native';
import { callsOf, ConsentAnswers, installConsentNative, nativeCalls } from './native_side';

// The native side of expo-tracking-transparency: the system's prompt.
const mockTrackingPrompt = jest.fn(async () => {
  // Recorded next to the ad and consent calls, so that the prompt's place among them can be
  // checked.
  nativeCalls.push({ module: 'ExpoTrackingTransparency', method: 'requestPermissionsAsync', args: [] });
  return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
});
// Jest hoists this call above the imports, so the factory must not read mockTrackingPrompt itself;
// the arrow functions read it only when called. Both entries are recorded as
// requestPermissionsAsync.
jest.mock('expo-tracking-transparency/build/ExpoTrackingTransparency', () => ({
  requestPermissionsAsync: () => mockTrackingPrompt(),
  getPermissionsAsync: () => mockTrackingPrompt(),
}));

const CONSENT = 'RNGoogleMobileAdsConsentModule';

// What the consent SDK answers, as the library's types spell it.
const info = (status: string, canRequestAds: boolean, privacyOptions: string) => ({
  status,
  canRequestAds,
  privacyOptionsRequirementStatus: privacyOptions,
  isConsentFormAvailable: status !== 'NOT_REQUIRED',
});
const NOT_REQUIRED = info('NOT_REQUIRED', true, 'NOT_REQUIRED');
const REQUIRED = info('REQUIRED', false, 'REQUIRED');
const GIVEN = info('OBTAINED', true, 'REQUIRED');
const UNKNOWN = info('UNKNOWN', false, 'UNKNOWN');

/**
 * Scripts one phone: update answers the information request, afterForm is what either form
 * resolves with, and now is what the SDK reports when asked later. Left out, now equals afterForm.
 */
function consent(update: () => Promise<object>, afterForm: object, now = afterForm): void {
  const answers: ConsentAnswers = {
    requestInfoUpdate: update,
    loadAndShowConsentFormIfRequired: () => Promise.resolve(afterForm),
    getConsentInfo: () => Promise.resolve(now),
    showPrivacyOptionsForm: () => Promise.resolve(afterForm),
  };
  installConsentNative(answers);
}

const consentMethods = () => nativeCalls.filter((call) => call.module === CONSENT).map((call) => call.method);

describe("consent on the ads library's consent SDK", () => {
  // The form is expected only when the request succeeds with REQUIRED. After a failed request the
  // flow still reads getConsentInfo, and that answer decides: UNKNOWN gives no ads, while GIVEN
  // from an earlier session still allows them.
  it.each([
    ['not required', () => Promise.resolve(NOT_REQUIRED), NOT_REQUIRED, ['requestInfoUpdate', 'getConsentInfo'], { canRequestAds: true, privacyOptionsRequired: false }],
    ['required and given', () => Promise.resolve(REQUIRED), GIVEN, ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired', 'getConsentInfo'], { canRequestAds: true, privacyOptionsRequired: true }],
    ['required and refused', () => Promise.resolve(REQUIRED), REQUIRED, ['requestInfoUpdate', 'loadAndShowConsentFormIfRequired', 'getConsentInfo'], { canRequestAds: false, privacyOptionsRequired: true }],
    ['a failed information request', () => Promise.reject(new Error('offline')), UNKNOWN, ['requestInfoUpdate', 'getConsentInfo'], { canRequestAds: false, privacyOptionsRequired: false }],
    ['a failed request after an earlier consent', () => Promise.reject(new Error('offline')), GIVEN, ['requestInfoUpdate', 'getConsentInfo'], { canRequestAds: true, privacyOptionsRequired: true }],
  ])('%s', async (_case, update, after, methods, expected) => {
    consent(update, after);
    await expect(consentSdk.gatherConsent({ debugEea: false, testDeviceIds: [] })).resolves.toEqual(expected);
    expect(consentMethods()).toEqual(methods);
    // Without the debug option the request carries an empty object, so neither a geography nor
    // test devices reach the SDK.
    expect(callsOf(CONSENT, 'requestInfoUpdate')).toEqual([[{}]]);
  });

  it('development can ask as in the EEA for the test devices', async () => {
    consent(() => Promise.resolve(NOT_REQUIRED), NOT_REQUIRED);
    await consentSdk.gatherConsent({ debugEea: true, testDeviceIds: ['A'.repeat(32)] });
    // AdsConsentDebugGeography.EEA
    expect(callsOf(CONSENT, 'requestInfoUpdate')).toEqual([[{ debugGeography: 1, testDeviceIdentifiers: ['A'.repeat(32)] }]]);
  });

  it('the privacy options form, then what the SDK says now', async () => {
    consent(() => Promise.resolve(REQUIRED), GIVEN, info('OBTAINED', true, 'REQUIRED'));
    await expect(consentSdk.showPrivacyOptionsForm()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    // The information is read after the form closes; the reverse order would report the state from
    // before the user's choice.
    expect(consentMethods()).toEqual(['showPrivacyOptionsForm', 'getConsentInfo']);
  });

  it("a launch's first ad request waits for the form, and for the tracking prompt on iOS after it", async () => {
    // Filled in by the promise below once the form is shown; until the test calls it, the form
    // counts as open.
    let closeForm: (answer: object) => void = () => undefined;
    installConsentNative({
      requestInfoUpdate: () => Promise.resolve(REQUIRED),
      loadAndShowConsentFormIfRequired: () => new Promise((resolve) => (closeForm = resolve)),
      getConsentInfo: () => Promise.resolve(GIVEN),
      showPrivacyOptionsForm: () => Promise.resolve(GIVEN),
    });
    const loaded: string[] = [];
    // Not awaited: the form is still open, and waiting here would keep the test from ever closing
    // it.
    void reuneConsentimento();
    // Requested while the form is open, which is the case under test: the load has to be held
    // back.
    carregaIntersticial('ca-app-pub-7361948205317264/1000000001', {}, { aoCarregar: (ad) => loaded.push(String(ad)), aoFalhar: () => undefined });
    // A zero timeout runs after the promise callbacks already queued, so the flow gets as far as
    // it can without the form's answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(consentMethods()).toEqual(['requestInfoUpdate', 'loadAndShowConsentFormIfRequired']);
    expect(callsOf('RNGoogleMobileAdsInterstitialModule', 'interstitialLoad')).toEqual([]);
    closeForm(GIVEN);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The information request was already checked before the form closed; what remains is the
    // order from the form on.
    const order = nativeCalls.map((call) => call.method).filter((method) => method !== 'requestInfoUpdate');
    expect(order).toEqual([
      'loadAndShowConsentFormIfRequired',
      'getConsentInfo',
      ...(Platform.OS === 'ios' ? ['requestPermissionsAsync'] : []),
      'interstitialLoad',
    ]);
    // The second argument of the native load is the ad unit: the library's test unit goes out, not
    // the unit passed above.
    expect(callsOf('RNGoogleMobileAdsInterstitialModule', 'interstitialLoad')[0][1]).toBe(TestIds.INTERSTITIAL);
  });

});
