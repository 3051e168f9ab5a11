// What the app knows of ads, whatever serves them (the device SDK, the
// browser's test ads, the Jest stand-in).

export interface AdRequest {
  keywords?: string[];
  contentUrl?: string;
  nonPersonalizedAds?: boolean;
}

export interface RequestConfiguration {
  testDeviceIds: string[];
}

export class AdError {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

export type FullScreenAdKind = 'InterstitialAd' | 'AppOpenAd';

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: FullScreenAd): void;
  onAdDismissedFullScreenContent?(ad: FullScreenAd): void;
  onAdFailedToShowFullScreenContent?(ad: FullScreenAd, error: AdError): void;
}

// A loaded interstitial or app-open ad. show() never throws: whatever keeps
// the ad off the screen arrives as failed-to-show.
export interface FullScreenAd {
  readonly kind: FullScreenAdKind;
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  setImmersiveMode(on: boolean): void;
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface FullScreenLoadCallbacks {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

// Width and height in whole logical pixels.
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

// The banner type's name as the banner debug lines spell it.
export const BANNER_AD_TYPE = 'BannerAd';

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
}

export class BannerAd {
  readonly adUnitId: string;
  readonly request: AdRequest;
  // The size asked of the SDK.
  readonly size: AdSize;
  readonly listener: BannerAdListener;
  private _disposed = false;
  private readonly _onDispose: (() => void)[] = [];
  private _servedSize: AdSize;
  private readonly _onServedSize = new Set<() => void>();

  constructor(params: { adUnitId: string; request: AdRequest; size: AdSize; listener: BannerAdListener }) {
    this.adUnitId = params.adUnitId;
    this.request = params.request;
    this.size = params.size;
    this._servedSize = params.size;
    this.listener = params.listener;
  }

  // The size of the ad the SDK served (an adaptive banner picks its own
  // height); the size asked until it says otherwise.
  get servedSize(): AdSize {
    return this._servedSize;
  }

  // For the ads layers: what the SDK reported when the ad loaded or resized.
  setServedSize(size: AdSize): void {
    if (size.width === this._servedSize.width && size.height === this._servedSize.height) return;
    this._servedSize = { width: size.width, height: size.height };
    this._onServedSize.forEach((listener) => listener());
  }

  subscribeServedSize = (listener: () => void): (() => void) => {
    this._onServedSize.add(listener);
    return () => this._onServedSize.delete(listener);
  };

  get disposed(): boolean {
    return this._disposed;
  }

  // For the ads layers: what to free once the app lets the banner go.
  whenDisposed(release: () => void): void {
    if (this._disposed) release();
    else this._onDispose.push(release);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._onDispose.splice(0).forEach((release) => release());
  }

  toString(): string {
    return BANNER_AD_TYPE;
  }
}

// The same shape on every platform.
export interface AdsSdk {
  initialize(): Promise<void>;
  setRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  loadInterstitial(adUnitId: string, request: AdRequest, callbacks: FullScreenLoadCallbacks): void;
  // Always for portrait: the app is locked to it.
  loadAppOpen(adUnitId: string, request: AdRequest, callbacks: FullScreenLoadCallbacks): void;
  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  loadBanner(ad: BannerAd): void;
}

export interface BannerAdViewProps {
  ad: BannerAd;
  // False while loading: the view is mounted (the device SDK loads only a
  // mounted view) but takes no room and cannot be seen.
  visible: boolean;
}
