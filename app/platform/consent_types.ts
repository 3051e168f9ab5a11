// What the app knows of the user's consent for ads, whoever asks for it
// (the device's consent SDK, the browser's stand-in, the Jest stand-in).

export interface ConsentState {
  // The consent step is done as far as the law asks: ads may be requested.
  canRequestAds: boolean;
  // The user must be able to reopen the choices (a drawer entry).
  privacyOptionsRequired: boolean;
}

export interface ConsentOptions {
  // Development only: the test devices see the form as in the EEA.
  debugEea: boolean;
  testDeviceIds: string[];
}

export interface ConsentSdk {
  // Updates the consent information and shows the form when it is required.
  gatherConsent(options: ConsentOptions): Promise<ConsentState>;
  showPrivacyOptionsForm(): Promise<ConsentState>;
}

export const NO_CONSENT: ConsentState = { canRequestAds: false, privacyOptionsRequired: false };
