import { createElement, ReactElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, {
  AdEventType,
  AppOpenAd,
  BannerAd as LibraryBannerAd,
  BannerAdSize,
  InterstitialAd,
  TestIds,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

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

function requestOptions(request: AdRequest): RequestOptions {
  const options: RequestOptions = {};
  if (request.keywords) options.keywords = request.keywords;
  if (request.contentUrl) options.contentUrl = request.contentUrl;
  if (request.nonPersonalizedAds !== undefined) options.requestNonPersonalizedAdsOnly = request.nonPersonalizedAds;
  return options;
}

function adError(error: unknown, fallbackCode: string): AdError {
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
  private showAsked = false;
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
  libraryAd: LibraryFullScreenAd,
  callbacks: FullScreenLoadCallbacks,
): void {
  const ad = new DeviceFullScreenAd(kind, adUnitId, libraryAd);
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
      libraryAd.destroy();
      callbacks.onAdFailedToLoad(adError(error, 'load'));
    } else if (ad.showRequested) {
      ad.failedToShow(adError(error, 'show'));
    }
  });
  libraryAd.addAdEventListener(AdEventType.OPENED, () => ad.shown());
  libraryAd.addAdEventListener(AdEventType.CLOSED, () => ad.dismissed());
  libraryAd.load();
}

// Banners the app asked to load; the library loads a banner only while its
// view is mounted, so BannerAdView mounts exactly these.
const bannersToLoad = new Set<BannerAd>();
const bannerListeners = new Set<() => void>();
const settledBanners = new WeakSet<BannerAd>();

function bannersChanged(): void {
  bannerListeners.forEach((listener) => listener());
}

function subscribeBanners(listener: () => void): () => void {
  bannerListeners.add(listener);
  return () => bannerListeners.delete(listener);
}

function isAnchoredAdaptive(size: AdSize): boolean {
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
    await mobileAds().initialize();
  },

  setRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    return mobileAds().setRequestConfiguration({ testDeviceIdentifiers: configuration.testDeviceIds });
  },

  loadInterstitial(adUnitId, request, callbacks): void {
    const libraryAd = InterstitialAd.createForAdRequest(unitFor(adUnitId, TestIds.INTERSTITIAL), requestOptions(request));
    loadFullScreen('InterstitialAd', adUnitId, libraryAd, callbacks);
  },

  // The library has no orientation option; it loads for the current one,
  // which the orientation lock keeps at portrait.
  loadAppOpen(adUnitId, request, callbacks): void {
    const libraryAd = AppOpenAd.createForAdRequest(unitFor(adUnitId, TestIds.APP_OPEN), requestOptions(request));
    loadFullScreen('AppOpenAd', adUnitId, libraryAd, callbacks);
  },

  // The library cannot answer this before a load; the view sizes itself to
  // what the SDK serves, and the slot reserves the same rule's height.
  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return Promise.resolve(anchoredAdaptiveSize(width));
  },

  loadBanner(ad: BannerAd): void {
    if (ad.disposed) return;
    bannersToLoad.add(ad);
    ad.whenDisposed(() => {
      bannersToLoad.delete(ad);
      bannersChanged();
    });
    bannersChanged();
  },
};

export function BannerAdView({ ad, visible }: BannerAdViewProps): ReactElement | null {
  const wanted = useSyncExternalStore(subscribeBanners, () => bannersToLoad.has(ad));
  if (!wanted) return null;
  const adaptive = isAnchoredAdaptive(ad.size);
  return createElement(
    View,
    {
      style: visible ? { width: ad.size.width, height: ad.size.height } : styles.collapsed,
      pointerEvents: visible ? 'auto' : 'none',
    },
    createElement(LibraryBannerAd, {
      unitId: unitFor(ad.adUnitId, adaptive ? TestIds.ADAPTIVE_BANNER : TestIds.BANNER),
      size: adaptive ? BannerAdSize.ANCHORED_ADAPTIVE_BANNER : `${ad.size.width}x${ad.size.height}`,
      width: adaptive ? ad.size.width : undefined,
      requestOptions: requestOptions(ad.request),
      onAdLoaded: () => settleBanner(ad, (banner) => banner.listener.onAdLoaded(banner)),
      onAdFailedToLoad: (error: unknown) => settleBanner(ad, (banner) => banner.listener.onAdFailedToLoad(banner, adError(error, 'load'))),
      onAdOpened: () => ad.listener.onAdOpened?.(ad),
      onAdClosed: () => ad.listener.onAdClosed?.(ad),
    }),
  );
}

const styles = StyleSheet.create({
  collapsed: { height: 0, opacity: 0, overflow: 'hidden' },
});
