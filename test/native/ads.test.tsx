/*
 * Checks the app's ad layer on top of the real Mobile Ads library, with the native modules beneath
 * it replaced by recorders. A load goes down through the library and is recorded as a native call;
 * the test then sends native events back with that call's request id and watches which callbacks
 * fire. Full-screen ads are followed from load to show and dismissal, and banners through the view
 * that draws them. The last group takes the native modules away and expects failures to be
 * reported through the callbacks. The list of native calls is shared, so it is emptied before each
 * test.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Platform, View } from 'react-native';
import { TestIds } from 'react-native-google-mobile-ads';

import { AnchoredBanner } from '../../app/ads/anchored_banner';
import { reuneConsentimento } from '../../app/ads/consentimento';
import { AppOpenAdManager } from '../../app/ads/app_open_ad_manager';
import { AD_UNITS } from '../../app/settings';
import { isFullScreenAdOpen, whenNoFullScreenAd } from '../../app/platform/ads_shared';
import { adsSdk, BannerAdView } from '../../app/platform/ads_sdk.native';
import { AdError, BannerAd, FullScreenAd } from '../../app/platform/ads_types';
import { BannerSlot } from '../../app/widgets/banner_slot';
import { ADS_MODULES, callsOf, installAdsNative, nativeCalls, removeNative, sendAdEvent } from './native_side';

const UNIT = 'ca-app-pub-7361948205317264/1000000001';
const INTERSTITIAL = 'RNGoogleMobileAdsInterstitialModule';
const APP_OPEN = 'RNGoogleMobileAdsAppOpenModule';

/**
 * Lets promise callbacks run, inside act so that React applies the state changes they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Starts a load and returns what is needed to answer it. Nothing is loaded or failed until the
 * test sends an event.
 */
function loadInterstitial(request = {}) {
  const outcome: { loaded?: FullScreenAd; failed?: AdError } = {};
  adsSdk.loadInterstitial(UNIT, request, { onAdLoaded: (ad) => (outcome.loaded = ad), onAdFailedToLoad: (error) => (outcome.failed = error) });
  // The latest load is this one. Its request id ties later events to this ad, so a wrong id would
  // leave it waiting.
  const [requestId, unitId, options] = callsOf(INTERSTITIAL, 'interstitialLoad').at(-1) as [number, string, object];
  const send = (body: Parameters<typeof sendAdEvent>[3]) => sendAdEvent('interstitial', requestId, unitId, body);
  return { outcome, requestId, unitId, options, send };
}

/**
 * Puts the ad's outcomes into one list, so a test can check their order and that none came twice.
 */
function watch(ad: FullScreenAd) {
  const seen: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => seen.push('shown'),
    onAdDismissedFullScreenContent: () => seen.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad, error) => seen.push(`failed to show: ${error.code}`),
  };
  return seen;
}

/**
 * Only builds the ad; the test still has to ask for the load and draw the view.
 */
function banner(size = { width: 411, height: 64 }) {
  const events: string[] = [];
  const ad = new BannerAd({
    adUnitId: UNIT,
    request: {},
    size,
    listener: {
      onAdLoaded: () => events.push('loaded'),
      onAdFailedToLoad: (_ad, error) => events.push(`failed: ${error}`),
      onAdOpened: () => events.push('opened'),
      onAdClosed: () => events.push('closed'),
    },
  });
  return { ad, events };
}

beforeEach(() => {
  // Emptied in place, because the recorder keeps writing to this same array.
  nativeCalls.length = 0;
});

describe('device ads on the Mobile Ads library', () => {
  it('initialises and hands the test devices to the request configuration', async () => {
    await adsSdk.initialize();
    await adsSdk.setRequestConfiguration({ testDeviceIds: ['A'.repeat(32), 'B'.repeat(32)] });
    // One entry per call, each a list of arguments: the initialisation has none, and the device
    // ids arrive under the library's name for them.
    expect(callsOf('RNGoogleMobileAdsModule')).toEqual([[], [{ testDeviceIdentifiers: ['A'.repeat(32), 'B'.repeat(32)] }]]);
  });

  it('an interstitial loads, shows immersive, and reports shown then dismissed through the library events', async () => {
    const { outcome, unitId, options, send, requestId } = loadInterstitial({ keywords: ['foo', 'bar'], contentUrl: 'https://vorela.app', nonPersonalizedAds: true });
    // Development builds ask for the library's test unit.
    expect(unitId).toBe(TestIds.INTERSTITIAL);
    expect(options).toMatchObject({ keywords: ['foo', 'bar'], contentUrl: 'https://vorela.app', requestNonPersonalizedAdsOnly: true });
    send({ type: 'loaded' });
    const ad = outcome.loaded!;
    // The ad keeps the unit the app asked for, although the test unit went to the native side.
    expect(String(ad)).toBe(`InterstitialAd(${UNIT})`);
    const seen = watch(ad);
    // Has to come before show, as the flag travels with the show call.
    ad.setImmersiveMode(true);
    ad.show();
    expect(callsOf(INTERSTITIAL, 'interstitialShow')).toEqual([[requestId, TestIds.INTERSTITIAL, { immersiveModeEnabled: true }]]);
    send({ type: 'opened' });
    send({ type: 'closed' });
    ad.dispose();
    expect(seen).toEqual(['shown', 'dismissed']);
    // Disposing the ad is what releases it on the native side, by its request id.
    expect(callsOf(INTERSTITIAL, 'interstitialDestroy')).toEqual([[requestId]]);
  });

  it('a failed load arrives as failed, with the SDK error, and the ad is freed', () => {
    const { outcome, send, requestId } = loadInterstitial();
    send({ type: 'error', error: { code: 'error-code-no-fill', message: 'No fill.' } });
    expect(outcome.loaded).toBeUndefined();
    expect(outcome.failed).toBeInstanceOf(AdError);
    // The code loses its 'error-code-' prefix, while the library's message keeps it.
    expect(String(outcome.failed)).toBe('AdError(code: no-fill, message: [googleMobileAds/error-code-no-fill] No fill.)');
    // No dispose is called here: a failed load frees the ad by itself.
    expect(callsOf(INTERSTITIAL, 'interstitialDestroy')).toEqual([[requestId]]);
  });

  it('a show the library refuses (the ad is no longer loaded) arrives as failed to show, never as a throw', async () => {
    const { outcome, send } = loadInterstitial();
    send({ type: 'loaded' });
    const ad = outcome.loaded!;
    const seen = watch(ad);
    // The SDK drops the ad (it expired); the library now holds it unloaded.
    send({ type: 'error', error: { code: 'error-code-internal-error', message: 'expired' } });
    expect(() => ad.show()).not.toThrow();
    // The refusal comes a turn later, so the list is read after waiting.
    await settle();
    expect(seen).toEqual(['failed to show: show']);
    // The library refused before anything reached the native side.
    expect(callsOf(INTERSTITIAL, 'interstitialShow')).toEqual([]);
  });

  it('a show the SDK fails by its error event after the ad loaded arrives as failed to show, and nothing waits for that ad any longer', () => {
    const { outcome, send } = loadInterstitial();
    send({ type: 'loaded' });
    const ad = outcome.loaded!;
    const seen = watch(ad);
    ad.show();
    const depoisDoAnuncio = jest.fn();
    // From the call to show, the ad counts as open even before an 'opened' event, so this callback
    // is held back.
    whenNoFullScreenAd(depoisDoAnuncio);
    expect(depoisDoAnuncio).not.toHaveBeenCalled();
    // The same kind of event means a failed load before 'loaded' and a failed show after it.
    send({ type: 'error', error: { code: 'error-code-internal-error', message: 'The ad could not be presented.' } });
    expect(seen).toEqual(['failed to show: internal-error']);
    expect(isFullScreenAdOpen()).toBe(false);
    // The failure must release the waiting callback, or work held for the end of the ad would not
    // run.
    expect(depoisDoAnuncio).toHaveBeenCalledTimes(1);
  });

  it('a second show of one ad is refused as failed to show', async () => {
    const { outcome, send } = loadInterstitial();
    send({ type: 'loaded' });
    const ad = outcome.loaded!;
    const seen = watch(ad);
    ad.show();
    ad.show();
    await settle();
    // The only entry comes from the second call; the first show is still waiting for its events.
    expect(seen).toEqual(['failed to show: ad-already-used']);
    expect(callsOf(INTERSTITIAL, 'interstitialShow')).toHaveLength(1);
  });

  it('an app-open ad loads from the test app-open unit in development, and from its own unit in release', () => {
    // The same call is made twice, so the unit can differ only through __DEV__. The flag must
    // therefore be read at each load, not once on import.
    const load = () => adsSdk.loadAppOpen(UNIT, {}, { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined });
    load();
    const dev = global as unknown as { __DEV__: boolean };
    dev.__DEV__ = false;
    try {
      load();
    } finally {
      // Restored even if the load throws, as the other tests count on development units.
      dev.__DEV__ = true;
    }
    const loads = callsOf(APP_OPEN, 'appOpenLoad');
    expect(loads.map(([, unit]) => unit)).toEqual([TestIds.APP_OPEN, UNIT]);
    // An empty request: nothing of ours beyond what the library adds.
    expect(Object.keys(loads[0][2] as object)).toEqual(['requestAgent']);
  });

  it("the app-open manager asks, in release, for the platform's own app-open unit", async () => {
    // Ads are asked for once the launch's consent step is done.
    await reuneConsentimento();
    const dev = global as unknown as { __DEV__: boolean };
    dev.__DEV__ = false;
    try {
      new AppOpenAdManager().loadAd();
    } finally {
      dev.__DEV__ = true;
    }
    // The pair holds the iOS unit first and the Android unit second.
    const [ios, android] = AD_UNITS.aberturaApp;
    expect(callsOf(APP_OPEN, 'appOpenLoad').map(([, unit]) => unit)).toEqual([Platform.OS === 'ios' ? ios : android]);
    expect(callsOf(INTERSTITIAL, 'interstitialLoad')).toEqual([]);
  });

  it('an app-open ad reports dismissal through its own event channel', () => {
    let loaded: FullScreenAd | undefined;
    adsSdk.loadAppOpen(UNIT, {}, { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => undefined });
    const [requestId, unitId] = callsOf(APP_OPEN, 'appOpenLoad')[0] as [number, string];
    // Right request id, wrong channel: the ad must not take it as its own.
    sendAdEvent('interstitial', requestId, unitId, { type: 'loaded' });
    expect(loaded).toBeUndefined();
    sendAdEvent('app_open', requestId, unitId, { type: 'loaded' });
    const seen = watch(loaded!);
    loaded!.show();
    sendAdEvent('app_open', requestId, unitId, { type: 'opened' });
    sendAdEvent('app_open', requestId, unitId, { type: 'closed' });
    expect(seen).toEqual(['shown', 'dismissed']);
  });
});

describe('device banner', () => {
  // The launch's consent step is done, as it is before the screens ask for banners.
  beforeAll(() => reuneConsentimento());
  // Finds the native view by its type name, as the library gives it no test id; the first match is
  // enough for a single banner.
  const bannerView = (screen: ReturnType<typeof render>) => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === ('RNGoogleMobileAdsBannerView' as never))[0];
  // Calls the handler the native view would call, in act because an event may change the view.
  const sendBanner = (screen: ReturnType<typeof render>, nativeEvent: object) => act(() => bannerView(screen).props.onNativeEvent({ nativeEvent }));

  it('asks the library for an anchored adaptive banner of the width, and hears only its first answer', async () => {
    const { ad, events } = banner();
    // Marks the ad as one to load. The request reaches the library when BannerAdView is drawn for
    // it.
    adsSdk.loadBanner(ad);
    const screen = render(createElement(BannerAdView, { ad, visible: false }));
    // The size of 411 by 64 is asked as an adaptive banner: the width is passed on and the height
    // is left to the library.
    expect(bannerView(screen).props).toMatchObject({ unitId: TestIds.ADAPTIVE_BANNER, sizeConfig: { sizes: ['ANCHORED_ADAPTIVE_BANNER'], width: 411 } });
    await sendBanner(screen, { type: 'onAdLoaded', width: 411, height: 61.4 });
    await sendBanner(screen, { type: 'onAdLoaded', width: 411, height: 61.4 });
    await sendBanner(screen, { type: 'onAdOpened' });
    await sendBanner(screen, { type: 'onAdClosed' });
    // Four events give three entries: the second 'onAdLoaded' is dropped, while opening and
    // closing still come through.
    expect(events).toEqual(['loaded', 'opened', 'closed']);
  });

  it('a fixed size is asked as such, and a failed load reports the SDK error', async () => {
    const { ad, events } = banner({ width: 300, height: 250 });
    adsSdk.loadBanner(ad);
    const screen = render(createElement(BannerAdView, { ad, visible: false }));
    // A size of 300 by 250 becomes the text '300x250', and the test unit is the plain banner one.
    expect(bannerView(screen).props).toMatchObject({ unitId: TestIds.BANNER, sizeConfig: { sizes: ['300x250'] } });
    await sendBanner(screen, { type: 'onAdFailedToLoad', code: 'error-code-no-fill', message: 'No fill.' });
    expect(events).toEqual(['failed: AdError(code: no-fill, message: [googleMobileAds/error-code-no-fill] No fill.)']);
  });

  it('a disposed banner leaves the set still to load: its view goes, the other stays, and a later load asks nothing', () => {
    const [primeiro, segundo] = [banner(), banner()];
    adsSdk.loadBanner(primeiro.ad);
    adsSdk.loadBanner(segundo.ad);
    // Both banners share one tree, so removing one view can be told apart from losing both.
    const screen = render(
      createElement(View, null, createElement(BannerAdView, { ad: primeiro.ad, visible: true }), createElement(BannerAdView, { ad: segundo.ad, visible: true })),
    );
    const vistas = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === ('RNGoogleMobileAdsBannerView' as never));
    expect(vistas()).toHaveLength(2);
    act(() => primeiro.ad.dispose());
    expect(vistas()).toHaveLength(1);
    // A disposed ad must not come back: the count stays at 1, the second banner.
    act(() => adsSdk.loadBanner(primeiro.ad));
    expect(vistas()).toHaveLength(1);
    screen.unmount();
  });

  it('a listener of the served size that has let go hears no later change', () => {
    const { ad } = banner();
    const ouve = jest.fn();
    // Subscribing returns the function that ends the subscription.
    const solta = ad.subscribeServedSize(ouve);
    ad.setServedSize({ width: 411, height: 62 });
    solta();
    ad.setServedSize({ width: 411, height: 58 });
    expect(ouve).toHaveBeenCalledTimes(1);
    // The size itself still changes from 62 to 58 in height; only the listener is spared.
    expect(ad.servedSize).toEqual({ width: 411, height: 58 });
  });

  it("the slot takes the banner's own reported size, and follows a later change", async () => {
    const anchored = new AnchoredBanner('categorias');
    const screen = render(createElement(BannerSlot, { banner: anchored }));
    // The request finishes asynchronously, so the slot is looked at only after things settle.
    await act(async () => anchored.request(411.4));
    await settle();
    const slot = () => screen.getByTestId('banner-slot');
    // Until an ad loads the slot takes no height, so the screen shows no gap.
    expect(slot().props.style).toEqual({ height: 0, overflow: 'hidden' });
    await sendBanner(screen, { type: 'onAdLoaded', width: 411, height: 61.4 });
    // The reported height of 61.4 is rounded up to 62, so the banner is not cut off. The whole
    // number 58 below stays as it is.
    expect(slot().props.style).toEqual([{ alignSelf: 'center' }, { width: 411, height: 62 }]);
    await sendBanner(screen, { type: 'onSizeChange', width: 411, height: 58 });
    expect(slot().props.style).toEqual([{ alignSelf: 'center' }, { width: 411, height: 58 }]);
    // Inside act, because closing the banner can redraw the slot that is still mounted.
    act(() => anchored.close());
  });
});

describe('a build without the Mobile Ads native module', () => {
  // Puts the native modules back once this group is done.
  afterAll(installAdsNative);

  it('fails to initialise, and every load reports a failure instead of throwing', async () => {
    removeNative(...ADS_MODULES);
    const failures: string[] = [];
    // A load that wrongly succeeds would add 'loaded' to the same list and show up in the
    // comparison.
    const callbacks = { onAdLoaded: () => failures.push('loaded'), onAdFailedToLoad: (error: AdError) => failures.push(error.code) };
    const { ad, events } = banner();
    let initialized: Promise<void> | undefined;
    // A fresh module registry, so the library loads again without its natives.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { adsSdk: isolated }: typeof import('../../app/platform/ads_sdk.native') = require('../../app/platform/ads_sdk.native');
      // The isolated block runs synchronously, so the promise is kept here and awaited after it.
      initialized = isolated.initialize();
      isolated.loadInterstitial(UNIT, {}, callbacks);
      isolated.loadAppOpen(UNIT, {}, callbacks);
      isolated.loadBanner(ad);
    });
    // Compared by code and not by class: the isolated registry loads its own AdError, which is not
    // the one imported above.
    await expect(initialized).rejects.toMatchObject({ code: 'unavailable' });
    await settle();
    expect(failures).toEqual(['unavailable', 'unavailable']);
    // The banner reports through its own listener, so its failure is in events and not among the
    // two above.
    expect(events).toEqual([expect.stringMatching(/^failed: AdError\(code: unavailable/)]);
  });
});
