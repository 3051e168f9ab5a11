/*
 * Checks how ad requests depend on the consent answer. launch loads a fresh set of modules with
 * the consent SDK scripted to answer or to fail, and returns them together so that loaders and
 * logs come from the same registry. Loads wait for the consent promise, so a test calls the
 * loaders, lets the promises settle, and then reads which loads went out and which failed.
 */
import type { ConsentState } from '../../app/platform/consent_types';

/* eslint-disable @typescript-eslint/no-require-imports */

// Each case is a launch of its own: the consent step runs once per launch.
async function launch(gather: ConsentState | Error, privacyOptions?: ConsentState) {
  // Assigned inside the callback, because isolateModulesAsync does not pass on what its callback
  // returns.
  let modules:
    | {
        consentimento: typeof import('../../app/ads/consentimento');
        fullScreen: typeof import('../../app/ads/full_screen_ads');
        appOpen: typeof import('../../app/ads/app_open_ad_manager');
        ads: typeof import('../stand_ins/ads_sdk');
        consent: typeof import('../stand_ins/consent_sdk');
        tracking: jest.SpyInstance;
      }
    | undefined;
  await jest.isolateModulesAsync(async () => {
    const consent: typeof import('../stand_ins/consent_sdk') = require('../stand_ins/consent_sdk');
    // An Error makes gatherConsent reject; a ConsentState becomes its answer. Either is set before
    // the app modules below are required, so no consent step can start without it.
    if (gather instanceof Error) jest.spyOn(consent.consentSdk, 'gatherConsent').mockRejectedValue(gather);
    else consent.consentAnswer.gather = gather;
    if (privacyOptions) consent.consentAnswer.privacyOptions = privacyOptions;
    // Spies on this registry's copy of the tracking module; a spy on a copy from another registry
    // would record nothing.
    const tracking = jest.spyOn(require('../../app/platform/tracking') as typeof import('../../app/platform/tracking'), 'requestTrackingAuthorization');
    modules = {
      tracking,
      consentimento: require('../../app/ads/consentimento'),
      fullScreen: require('../../app/ads/full_screen_ads'),
      appOpen: require('../../app/ads/app_open_ad_manager'),
      ads: require('../stand_ins/ads_sdk'),
      consent,
    };
  });
  return modules!;
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, which lets the consent
 * chain and the loads behind it finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const loads = (ads: typeof import('../stand_ins/ads_sdk')) => ads.adsLog.filter((entry) => /^load/.test(entry.call)).map((entry) => entry.call);

describe('ad requests and consent', () => {
  it('without consent no ad is requested: the interstitial and the app-open ad fail as loads do', async () => {
    const { consentimento, fullScreen, appOpen, ads, tracking } = await launch({ canRequestAds: false, privacyOptionsRequired: true });
    const falhas: string[] = [];
    fullScreen.carregaIntersticial('unidade', {}, { aoCarregar: () => falhas.push('loaded'), aoFalhar: (error) => falhas.push(error.code) });
    new appOpen.AppOpenAdManager().loadAd();
    await settle();
    expect(loads(ads)).toEqual([]);
    // The refusal comes through aoFalhar with the code 'consent', so callers handle it like any
    // failed load. A call to aoCarregar would have put 'loaded' in the list.
    expect(falhas).toEqual(['consent']);
    expect(consentimento.opcoesDePrivacidadeExigidas.value).toBe(true);
    // Nothing would use the advertising id: no tracking prompt.
    expect(tracking).not.toHaveBeenCalled();
  });

  it('asks once per launch, and every request waits for the answer', async () => {
    const { fullScreen, appOpen, ads, consent, tracking } = await launch({ canRequestAds: true, privacyOptionsRequired: false });
    fullScreen.carregaIntersticial('unidade', {}, { aoCarregar: () => undefined, aoFalhar: () => undefined });
    new appOpen.AppOpenAdManager().loadAd();
    // Even with consent on its way, nothing may be requested in the same turn as the calls.
    expect(loads(ads)).toEqual([]);
    await settle();
    expect(loads(ads)).toEqual(['loadInterstitial', 'loadAppOpen']);
    // Two loaders asked, yet they share one consent step and one tracking prompt.
    expect(consent.consentLog.filter((entry) => entry.call === 'gatherConsent')).toHaveLength(1);
    expect(tracking).toHaveBeenCalledTimes(1);
  });

  it('a consent SDK that fails leaves the app without ads, not stopped', async () => {
    const { fullScreen, ads, consentimento } = await launch(new Error('broken'));
    const falhas: string[] = [];
    fullScreen.carregaIntersticial('unidade', {}, { aoCarregar: () => undefined, aoFalhar: (error) => falhas.push(error.code) });
    await settle();
    expect(loads(ads)).toEqual([]);
    expect(falhas).toEqual(['consent']);
    // A rejection counts as no consent, with the same 'consent' code as a refusal, and the privacy
    // options stay marked as not required.
    expect(consentimento.opcoesDePrivacidadeExigidas.value).toBe(false);
  });

  it('the privacy options form: what it answers holds for the next requests', async () => {
    const { consentimento, fullScreen, ads, consent } = await launch(
      { canRequestAds: true, privacyOptionsRequired: true },
      { canRequestAds: false, privacyOptionsRequired: true },
    );
    await consentimento.reuneConsentimento();
    await consentimento.abreOpcoesDePrivacidade();
    expect(consent.consentLog.map((entry) => entry.call)).toEqual(['gatherConsent', 'showPrivacyOptionsForm']);
    fullScreen.carregaIntersticial('unidade', {}, { aoCarregar: () => undefined, aoFalhar: () => undefined });
    await settle();
    // The launch answer allowed ads and the form's answer withdrew that. The later answer decides,
    // so this load never reaches the SDK.
    expect(loads(ads)).toEqual([]);
  });
});
