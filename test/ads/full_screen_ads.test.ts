/*
 * Covers interstitials at two levels: the plain load and show functions, then
 * IntersticialRecarregavel, which keeps one ready ad, retries failed loads and loads again once
 * its ad has closed. Loads are answered by hand through pendingOf, or from the adsScript queue
 * while settleAds lets them play out. The results are read from the console lines and adsLog,
 * which are shared by the tests and reset before each one.
 */
import { screenRequest } from '../../app/ads/ad_request';
import {
  carregaIntersticial,
  carregaIntersticialBotaoCompartilhar,
  IntersticialRecarregavel,
  mostraIntersticial,
} from '../../app/ads/full_screen_ads';
import type { FullScreenAd } from '../../app/platform/ads_types';
import { adsLog, adsScript, lastShown, pendingOf, resetAdsScript, settleAds } from '../stand_ins/ads_sdk';
import { unidadeDaPlataforma } from '../platform';
import { reuneConsentimento } from '../../app/ads/consentimento';

const log = jest.spyOn(console, 'log');
const lines = () => log.mock.calls.map(([line]) => line as string);
const calls = (name: string) => adsLog.filter((entry) => entry.call === name);
const UNIT = 'ca-app-pub-0000000000000000/0000000001';

// The launch's consent step is done, as it is before any screen after the splash asks for ads.
beforeAll(() => reuneConsentimento());

beforeEach(() => {
  resetAdsScript();
  log.mockClear();
});

/**
 * aoCarregar runs while load() is being called, so ad is already set when this returns.
 */
function loadedAd(): FullScreenAd {
  let ad: FullScreenAd | undefined;
  carregaIntersticial(UNIT, {}, { aoCarregar: (loaded) => (ad = loaded), aoFalhar: () => undefined });
  pendingOf('InterstitialAd')[0].load();
  return ad!;
}

describe('the interstitial protocol', () => {
  it('writes the load lines', () => {
    carregaIntersticial(UNIT, {}, { aoCarregar: () => undefined, aoFalhar: () => undefined });
    carregaIntersticial(UNIT, {}, { aoCarregar: () => undefined, aoFalhar: () => undefined });
    // Pending loads come in the order they were requested; the lines below follow the order in
    // which they are answered.
    const [first, second] = pendingOf('InterstitialAd');
    first.fail('no fill');
    second.load();
    expect(lines()).toEqual([
      'InterstitialAd failed to load: AdError(code: no-fill, message: no fill).',
      `InterstitialAd(${UNIT}) loaded`,
    ]);
  });

  it.each([
    ['dismissed', (ad: { reportDismissed(): void }) => ad.reportDismissed(), `InterstitialAd(${UNIT}) onAdDismissedFullScreenContent.`],
    [
      'failed to show',
      (ad: { reportFailedToShow(message: string): void }) => ad.reportFailedToShow('no window'),
      `InterstitialAd(${UNIT}) onAdFailedToShowFullScreenContent: AdError(code: show, message: no window)`,
    ],
  ])('shows once; %s writes its line and releases the ad between the caller’s two steps', (_name, end, endLine) => {
    const ad = loadedAd();
    const steps: string[] = [];
    log.mockClear();
    expect(
      mostraIntersticial(ad, {
        // Each step notes how many disposals have happened when it runs. Reading 0 and then 1
        // places the release exactly between the two, so the caller's first step still has an
        // undisposed ad.
        antesDeLiberar: () => steps.push(`before, disposes so far: ${calls('dispose').length}`),
        depoisDeLiberar: () => steps.push(`after, disposes so far: ${calls('dispose').length}`),
      }),
    ).toBe(true);
    lastShown().reportShown();
    end(lastShown());
    expect(lines()).toEqual(['ad onAdShowedFullScreenContent.', endLine]);
    expect(steps).toEqual(['before, disposes so far: 0', 'after, disposes so far: 1']);
    expect(calls('show')).toHaveLength(1);
  });

  it('without a ready ad writes the warning and shows nothing', () => {
    // The false result tells the caller that no show has begun; the empty adsLog below also means
    // that no load is started in its place.
    expect(mostraIntersticial(null)).toBe(false);
    expect(lines()).toEqual(['Warning: attempt to show interstitial before loaded.']);
    expect(adsLog).toEqual([]);
  });
});

describe('the share button interstitial', () => {
  it('loads its own unit with the share screen request, and keeps a loaded ad immersive', async () => {
    // Outcomes are used up in order: the first load fails and the automatic retry succeeds, hence
    // two loads.
    adsScript.nextLoads.push('fail', 'load');
    const intersticial = carregaIntersticialBotaoCompartilhar();
    await settleAds();
    const loads = calls('loadInterstitial');
    expect(loads).toHaveLength(2);
    loads.forEach((load) => {
      expect(load).toMatchObject({ adUnitId: unidadeDaPlataforma('intersticialBotaoCompartilhar') });
      // Compared by identity: both attempts carry the very object that screenRequest returns for
      // this name, so it has to return the same one on repeated calls.
      expect((load as { request: object }).request).toBe(screenRequest('_CompartilharFraseScreenState'));
    });
    expect(intersticial.ready).not.toBeNull();
    // The one failure before it is forgotten: a successful load sets the count back to 0.
    expect(intersticial.failedLoads).toBe(0);
    expect(calls('setImmersiveMode')).toMatchObject([{ ad: intersticial.ready, on: true }]);
  });

  // The limit is four loads in a row, the first plus three retries. Three failures still leave
  // room for a fourth load that succeeds; after a fourth failure the loader stops with no ready
  // ad.
  it.each([
    [['fail', 'fail', 'fail', 'fail'], 4, false],
    [['fail', 'fail', 'fail', 'load'], 4, true],
    [['fail', 'load'], 2, true],
  ] as const)('with loads %j tries %i loads in a row', async (outcomes, loads, ready) => {
    // The two extra failures answer any attempt beyond the expected ones, so a loader that went on
    // too long would show up as a higher count.
    adsScript.nextLoads.push(...outcomes, 'fail', 'fail');
    const intersticial = carregaIntersticialBotaoCompartilhar();
    await settleAds();
    expect(calls('loadInterstitial')).toHaveLength(loads);
    expect(intersticial.ready !== null).toBe(ready);
  });

  it('reloads after the ad leaves, with the failed-load count left as it was', async () => {
    adsScript.nextLoads.push('fail', 'fail', 'fail', 'load');
    const intersticial = carregaIntersticialBotaoCompartilhar();
    await settleAds();
    intersticial.show();
    // An ad can be shown once. The first call gave up the ready ad, so this one only writes the
    // warning.
    intersticial.show();
    expect(lines()).toContain('Warning: attempt to show interstitial before loaded.');
    expect(calls('show')).toHaveLength(1);

    // Every later load fails: the count starts again from 0, so four more tries.
    adsScript.defaultLoad = 'fail';
    // Emptied so that positions 0 and 1 below are what the dismissal itself triggers: the release
    // of the old ad, then the request for the next.
    adsLog.length = 0;
    lastShown().reportDismissed();
    expect(adsLog[0]).toMatchObject({ call: 'dispose' });
    expect(adsLog[1]).toMatchObject({ call: 'loadInterstitial' });
    await settleAds();
    // Had the three failures before the successful load still counted, only one more load would
    // have fitted under the limit of four.
    expect(calls('loadInterstitial')).toHaveLength(4);
  });

  it('on release lets the ready ad go, and never keeps one that loads later', () => {
    const intersticial = new IntersticialRecarregavel(() => UNIT, () => ({}));
    intersticial.load();
    pendingOf('InterstitialAd')[0].load();
    const ready = intersticial.ready;
    // Left unanswered until after release, to produce a load that outlives its owner.
    intersticial.load();
    intersticial.release();
    pendingOf('InterstitialAd')[0].load();
    const released = calls('dispose').map((entry) => (entry as { ad: FullScreenAd }).ad);
    expect(released).toHaveLength(2);
    expect(released[0]).toBe(ready);
    // Two different ads are disposed: the ready one on release, and the late one when it arrives,
    // instead of being stored as ready.
    expect(released[1]).not.toBe(ready);
    expect(intersticial.ready).toBeNull();
  });
});
