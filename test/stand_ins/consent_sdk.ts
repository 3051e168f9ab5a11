import type { ConsentOptions, ConsentSdk, ConsentState } from '../../app/platform/consent_types';

// The consent SDK as a test drives it: consent not required unless the test
// sets another answer; every call is logged.

export const consentLog: ({ call: 'gatherConsent'; options: ConsentOptions } | { call: 'showPrivacyOptionsForm' })[] = [];

export const consentAnswer: { gather: ConsentState; privacyOptions: ConsentState } = {
  gather: { canRequestAds: true, privacyOptionsRequired: false },
  privacyOptions: { canRequestAds: true, privacyOptionsRequired: true },
};

export const consentSdk: ConsentSdk = {
  gatherConsent: (options) => {
    consentLog.push({ call: 'gatherConsent', options });
    return Promise.resolve(consentAnswer.gather);
  },
  showPrivacyOptionsForm: () => {
    consentLog.push({ call: 'showPrivacyOptionsForm' });
    return Promise.resolve(consentAnswer.privacyOptions);
  },
};
