/*
 * Runs the app's ads through react-native-google-mobile-ads, behind the AdsSdk contract. For a
 * full-screen ad, loadFullScreen wires the library's events to a DeviceFullScreenAd: the caller
 * gets one load answer, then the show outcomes through the callback it set on the ad. Banners take
 * another path: loadBanner only puts the ad in a shared set, and the mounted BannerAdView watching
 * that set creates the library view that does the loading. Without the native module, the set-up
 * calls reject and loads answer with an 'unavailable' error.
 */
import { createElement, ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppOpenAd, InterstitialAd, RequestOptions } from 'react-native-google-mobile-ads';

import { ads, Library } from './ads_library.native';
import { anchoredAdaptiveSize, fullScreenAdClosed, fullScreenAdOpened } from './ads_shared';
import {
  AdError,
  AdRequest,
  AdSize,
  AdsSdk,
  BannerAd,
  BannerAdViewProps,
  FullScreenAd,
  FullScreenAdKind,
  FullScreenContentCallback,
  FullScreenLoadCallbacks,
  RequestConfiguration,
} from './ads_types';

type LibraryFullScreenAd = InterstitialAd | AppOpenAd;

function unavailable(): AdError {
  return new AdError('unavailable', 'The Mobile Ads native module is not in this build.');
}

function sdk(): Library {
  const found = ads();
  if (!found) throw unavailable();
  return found;
}

function requestOptions(request: AdRequest): RequestOptions {
  const options: RequestOptions = {};
  if (request.keywords) options.keywords = request.keywords;
  if (request.contentUrl) options.contentUrl = request.contentUrl;
  // Compared with undefined, so that an explicit false reaches the library too; a plain truth test
  // would drop it.
  if (request.nonPersonalizedAds !== undefined) options.requestNonPersonalizedAdsOnly = request.nonPersonalizedAds;
  return options;
}

function adError(error: unknown, fallbackCode: string): AdError {
  // The value may be anything thrown or sent by an event, even null. An Error with only a message,
  // caught with fallback 'show', becomes code 'show' with that message; a bare string becomes the
  // message itself.
  const payload = (error ?? {}) as { reason?: string; code?: string; message?: string };
  return new AdError(payload.reason ?? payload.code ?? fallbackCode, payload.message ?? String(error));
}

// Development builds must never ask for the release units.
function unitFor(adUnitId: string, testId: string): string {
  return __DEV__ ? testId : adUnitId;
}

class DeviceFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  private immersive = false;
  /**
   * Set by the first show() and never cleared: it limits the ad to one showing and tells the ERROR
   * listener in loadFullScreen that an error belongs to the show.
   */
  private showAsked = false;
  /**
   * Set by the first final outcome. A failed show can arrive both as a rejected promise and as an
   * ERROR event, and this flag lets only one of them reach the app.
   */
  private ended = false;
  private disposed = false;

  constructor(
    readonly kind: FullScreenAdKind,
    readonly adUnitId: string,
    private readonly ad: LibraryFullScreenAd,
  ) {}

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  show(): void {
    if (this.disposed || this.showAsked) {
      this.later(() => this.failedToShow(new AdError('ad-already-used', `${this} was already shown or released.`)));
      return;
    }
    this.showAsked = true;
    // Marked as open before the library is asked to show, so every ending has to undo it:
    // dismissed, failedToShow and dispose each call fullScreenAdClosed.
    fullScreenAdOpened(this);
    try {
      // Immersive mode is a show option of the library (Android only).
      this.ad.show({ immersiveModeEnabled: this.immersive }).catch((error: unknown) => this.failedToShow(adError(error, 'show')));
    } catch (error) {
      // The library throws at once when the ad is not loaded.
      this.later(() => this.failedToShow(adError(error, 'show')));
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    fullScreenAdClosed(this);
    this.ad.destroy();
  }

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }

  get showRequested(): boolean {
    return this.showAsked;
  }

  shown(): void {
    if (!this.ended) this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  dismissed(): void {
    if (this.ended) return;
    this.ended = true;
    fullScreenAdClosed(this);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failedToShow(error: AdError): void {
    if (this.ended) return;
    this.ended = true;
    fullScreenAdClosed(this);
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  // Outcomes reach the app asynchronously, as the SDK's own do.
  private later(run: () => void): void {
    void Promise.resolve().then(run);
  }
}

function loadFullScreen(
  kind: FullScreenAdKind,
  adUnitId: string,
  create: (library: Library) => LibraryFullScreenAd,
  callbacks: FullScreenLoadCallbacks,
): void {
  let found: Library;
  let libraryAd: LibraryFullScreenAd;
  // A missing module and an error while creating the ad both end as a failed load, never as an
  // exception from the load call. An AdError keeps its own code; anything else gets 'load' as its
  // fallback.
  try {
    found = sdk();
    libraryAd = create(found);
  } catch (error) {
    void Promise.resolve().then(() => callbacks.onAdFailedToLoad(error instanceof AdError ? error : adError(error, 'load')));
    return;
  }
  const { AdEventType } = found;
  const ad = new DeviceFullScreenAd(kind, adUnitId, libraryAd);
  // Means "the load has been answered", not only "succeeded": a failure sets it too, so later
  // events cannot answer the caller a second time.
  let loaded = false;
  libraryAd.addAdEventListener(AdEventType.LOADED, () => {
    if (loaded) return;
    loaded = true;
    callbacks.onAdLoaded(ad);
  });
  // The library reports load and show failures as the same event.
  libraryAd.addAdEventListener(AdEventType.ERROR, (error) => {
    if (!loaded) {
      loaded = true;
      // The caller never receives an ad that failed to load and so could not dispose of it; it is
      // released here.
      libraryAd.destroy();
      callbacks.onAdFailedToLoad(adError(error, 'load'));
    } else if (ad.showRequested) {
      // Reached only once a show was asked for; an error between load and show is dropped, and
      // show() reports its own failure.
      ad.failedToShow(adError(error, 'show'));
    }
  });
  libraryAd.addAdEventListener(AdEventType.OPENED, () => ad.shown());
  libraryAd.addAdEventListener(AdEventType.CLOSED, () => ad.dismissed());
  // Comes last, so that all four listeners are in place before any event of this load can arrive.
  libraryAd.load();
}

// Banners the app asked to load; the library loads a banner only while its
// view is mounted, so BannerAdView mounts exactly these.
const bannersToLoad = new Set<BannerAd>();
const bannerListeners = new Set<() => void>();
/**
 * Ads whose load has been answered. Being weak, the set does not keep a finished banner in memory.
 */
const settledBanners = new WeakSet<BannerAd>();

function bannersChanged(): void {
  bannerListeners.forEach((listener) => listener());
}

function subscribeBanners(listener: () => void): () => void {
  bannerListeners.add(listener);
  return () => bannerListeners.delete(listener);
}

function isAnchoredAdaptive(size: AdSize): boolean {
  // An ad carries no mark of its kind, so its height is compared with the adaptive height for its
  // width. Any other height, or a width without an adaptive size, makes it a fixed-size banner.
  return anchoredAdaptiveSize(size.width)?.height === size.height;
}

// The library answers every refresh of a banner; the app hears only the first.
function settleBanner(ad: BannerAd, outcome: (ad: BannerAd) => void): void {
  if (settledBanners.has(ad) || ad.disposed) return;
  settledBanners.add(ad);
  outcome(ad);
}

export const adsSdk: AdsSdk = {
  async initialize(): Promise<void> {
    await sdk().default().initialize();
  },

  async setRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    await sdk().default().setRequestConfiguration({ testDeviceIdentifiers: configuration.testDeviceIds });
  },

  loadInterstitial(adUnitId, request, callbacks): void {
    loadFullScreen(
      'InterstitialAd',
      adUnitId,
      ({ InterstitialAd, TestIds }) => InterstitialAd.createForAdRequest(unitFor(adUnitId, TestIds.INTERSTITIAL), requestOptions(request)),
      callbacks,
    );
  },

  // The library has no orientation option; it loads for the current one,
  // which the orientation lock keeps at portrait.
  loadAppOpen(adUnitId, request, callbacks): void {
    loadFullScreen(
      'AppOpenAd',
      adUnitId,
      ({ AppOpenAd, TestIds }) => AppOpenAd.createForAdRequest(unitFor(adUnitId, TestIds.APP_OPEN), requestOptions(request)),
      callbacks,
    );
  },

  // The library cannot answer this before a load: this is the width to ask
  // for; the view sizes itself to what the SDK serves and reports that size.
  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return Promise.resolve(anchoredAdaptiveSize(width));
  },

  loadBanner(ad: BannerAd): void {
    if (ad.disposed) return;
    if (!ads()) {
      void Promise.resolve().then(() => settleBanner(ad, (banner) => banner.listener.onAdFailedToLoad(banner, unavailable())));
      return;
    }
    bannersToLoad.add(ad);
    // Leaving the set makes the mounted BannerAdView return null, which unmounts the library's
    // view and ends its refreshes.
    ad.whenDisposed(() => {
      bannersToLoad.delete(ad);
      bannersChanged();
    });
    // Without this call a view that is already mounted would not notice the new entry, since a Set
    // does not announce its changes.
    bannersChanged();
  },
};

interface ServedSize {
  width: number;
  height: number;
}

// The SDK's own size for the ad it served, in whole logical pixels.
function serve(ad: BannerAd, size: ServedSize | undefined): void {
  // Rounded up so that the box is never smaller than the ad: 320.2 by 49.5 becomes 321 by 50. A
  // missing or zero size leaves the last served size in place.
  if (size && size.width > 0 && size.height > 0) ad.setServedSize({ width: Math.ceil(size.width), height: Math.ceil(size.height) });
}

export function BannerAdView({ ad, visible }: BannerAdViewProps): ReactElement | null {
  // Both subscriptions come before the early return, because React needs the same hooks in the
  // same order on every render.
  const wanted = useSyncExternalStore(subscribeBanners, () => bannersToLoad.has(ad));
  const served = useSyncExternalStore(ad.subscribeServedSize, () => ad.servedSize);
  const found = ads();
  if (!wanted || !found) return null;
  const { BannerAd: LibraryBannerAd, BannerAdSize, TestIds } = found;
  const adaptive = isAnchoredAdaptive(ad.size);
  return createElement(
    View,
    {
      style: visible ? { width: served.width, height: served.height } : styles.collapsed,
      pointerEvents: visible ? 'auto' : 'none',
    },
    createElement(LibraryBannerAd, {
      unitId: unitFor(ad.adUnitId, adaptive ? TestIds.ADAPTIVE_BANNER : TestIds.BANNER),
      size: adaptive ? BannerAdSize.ANCHORED_ADAPTIVE_BANNER : `${ad.size.width}x${ad.size.height}`,
      width: adaptive ? ad.size.width : undefined,
      requestOptions: requestOptions(ad.request),
      onAdLoaded: (size: ServedSize) => {
        // The size goes first, so that a listener told of the load already finds the served size
        // on the ad.
        serve(ad, size);
        settleBanner(ad, (banner) => banner.listener.onAdLoaded(banner));
      },
      // Unlike the load answer, size changes are taken at every refresh, as a later ad may have
      // another height.
      onSizeChange: (size: ServedSize) => serve(ad, size),
      onAdFailedToLoad: (error: unknown) => settleBanner(ad, (banner) => banner.listener.onAdFailedToLoad(banner, adError(error, 'load'))),
      onAdOpened: () => ad.listener.onAdOpened?.(ad),
      onAdClosed: () => ad.listener.onAdClosed?.(ad),
    }),
  );
}

/**
 * A hidden banner is collapsed instead of removed: the library loads only while its view is
 * mounted, so the load can finish before the banner is shown.
 */
const styles = StyleSheet.create({
  collapsed: { height: 0, opacity: 0, overflow: 'hidden' },
});
