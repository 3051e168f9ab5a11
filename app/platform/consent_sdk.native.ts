import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import { ads, Library } from './ads_library.native';
import { ConsentSdk, ConsentState, NO_CONSENT } from './consent_types';
import { debugPrint } from '../util/debug';

// Google's consent SDK (UMP), as the ads library ships it.

function state({ AdsConsentPrivacyOptionsRequirementStatus }: Library, info: AdsConsentInfo): ConsentState {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

export const consentSdk: ConsentSdk = {
  async gatherConsent({ debugEea, testDeviceIds }) {
    const library = ads();
    // A build without the ads library can request no ads at all.
    if (!library) return NO_CONSENT;
    const { AdsConsent, AdsConsentDebugGeography, AdsConsentStatus } = library;
    try {
      const info = await AdsConsent.requestInfoUpdate(
        debugEea ? { debugGeography: AdsConsentDebugGeography.EEA, testDeviceIdentifiers: testDeviceIds } : {},
      );
      if (info.status === AdsConsentStatus.REQUIRED) await AdsConsent.loadAndShowConsentFormIfRequired();
    } catch (error) {
      // Offline, say: what an earlier launch gathered still holds.
      debugPrint(`Consent information failed: ${String(error)}`);
    }
    return state(library, await AdsConsent.getConsentInfo());
  },

  async showPrivacyOptionsForm() {
    const library = ads();
    if (!library) return NO_CONSENT;
    await library.AdsConsent.showPrivacyOptionsForm();
    return state(library, await library.AdsConsent.getConsentInfo());
  },
};
