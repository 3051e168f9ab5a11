/*
 * Plays the ads SDK without a network. Each load takes the next outcome queued in adsScript, or
 * the default, and either answers by itself or joins adsScript.pending until the test calls load
 * or fail. A full-screen ad the app shows is then driven through its report methods, which call
 * the app's callbacks. The log, the script and the list of created ads are module state, so
 * resetAdsScript has to run between tests.
 */
import { createElement, ReactElement } from 'react';
import { View } from 'react-native';

import { anchoredAdaptiveSize, fullScreenAdClosed, fullScreenAdOpened } from '../../app/platform/ads_shared';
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
} from '../../app/platform/ads_types';
import { AD_UNIT_FORMATS, AD_UNITS } from '../../app/settings';

// The ads SDK as a test drives it: every call is logged in order, and each
// load answers as the script says or waits for the test to answer it.

export type LoadOutcome = 'load' | 'fail' | 'pend';

/**
 * Entries hold the ad objects themselves, not copies, so a field such as disposed reads as it is
 * when the test looks, not as it was at the call.
 */
export type AdsCall =
  | { call: 'initialize' }
  | { call: 'setRequestConfiguration'; configuration: RequestConfiguration }
  | { call: 'loadInterstitial' | 'loadAppOpen'; adUnitId: string; request: AdRequest }
  | { call: 'getAnchoredAdaptiveBannerSize'; width: number }
  | { call: 'loadBanner'; ad: BannerAd }
  | { call: 'setImmersiveMode'; ad: StandInFullScreenAd; on: boolean }
  | { call: 'show'; ad: StandInFullScreenAd }
  | { call: 'dispose'; ad: StandInFullScreenAd | BannerAd };

export interface PendingLoad {
  kind: FullScreenAdKind | 'BannerAd';
  adUnitId: string;
  request: AdRequest;
  load(): void;
  fail(message?: string): void;
}

export const adsLog: AdsCall[] = [];

export class StandInFullScreenAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  immersive = false;
  disposed = false;
  /**
   * Set by the first show and not cleared afterwards, so an ad can be shown once, even after it
   * was dismissed.
   */
  private showAsked = false;

  constructor(
    readonly kind: FullScreenAdKind,
    readonly adUnitId: string,
    readonly request: AdRequest,
  ) {}

  setImmersiveMode(on: boolean): void {
    adsLog.push({ call: 'setImmersiveMode', ad: this, on });
    this.immersive = on;
  }

  show(): void {
    adsLog.push({ call: 'show', ad: this });
    if (this.disposed || this.showAsked) {
      // The device SDK refuses a second show or a released ad.
      void Promise.resolve().then(() => this.reportFailedToShow('ad already used'));
      return;
    }
    this.showAsked = true;
    // The ad counts as open from the request on, not from reportShown, until it is dismissed,
    // fails or is disposed.
    fullScreenAdOpened(this);
    adsScript.shown.push(this);
  }

  dispose(): void {
    adsLog.push({ call: 'dispose', ad: this });
    this.disposed = true;
    // Also runs for ads that were never shown or were already dismissed, so fullScreenAdClosed has
    // to accept both.
    fullScreenAdClosed(this);
  }

  toString(): string {
    return `${this.kind}(${this.adUnitId})`;
  }

  // What the SDK reports once the ad is on its way.
  reportShown(): void {
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  reportDismissed(): void {
    // Closed before the callback, so an app handler that shows the next ad at once no longer finds
    // this one open.
    fullScreenAdClosed(this);
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  reportFailedToShow(message = 'show failed'): void {
    fullScreenAdClosed(this);
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, new AdError('show', message));
  }
}

interface Script {
  // Outcomes of the next full-screen loads (interstitial, app-open), in order.
  nextLoads: LoadOutcome[];
  /**
   * A queue of its own, so a banner load does not use up an outcome meant for an interstitial.
   */
  nextBannerLoads: LoadOutcome[];
  // Used when the queue is empty.
  defaultLoad: LoadOutcome;
  defaultBannerLoad: LoadOutcome;
  // The answer to the adaptive size query; () => null for "no size".
  adaptiveSize: (width: number) => AdSize | null;
  // Loads waiting for a test's load() or fail(), oldest first.
  pending: PendingLoad[];
  // Full-screen ads the app asked to show, oldest first.
  shown: StandInFullScreenAd[];
}

/**
 * Builds new arrays on each call; a shared constant would carry queued outcomes from one test to
 * the next.
 */
function freshScript(): Script {
  return {
    nextLoads: [],
    nextBannerLoads: [],
    defaultLoad: 'pend',
    defaultBannerLoad: 'pend',
    adaptiveSize: anchoredAdaptiveSize,
    pending: [],
    shown: [],
  };
}

export const adsScript: Script = freshScript();
const createdAds: StandInFullScreenAd[] = [];

export function resetAdsScript(): void {
  adsLog.length = 0;
  // Keeps the exported object and replaces its fields. Tests should read adsScript.pending afresh,
  // as an array held from before the reset is no longer filled.
  Object.assign(adsScript, freshScript());
  // Closes ads an earlier test left open, and empties the list in the same step.
  createdAds.splice(0).forEach((ad) => fullScreenAdClosed(ad));
}

export function lastShown(): StandInFullScreenAd {
  const ad = adsScript.shown[adsScript.shown.length - 1];
  if (!ad) throw new Error('no full-screen ad was shown');
  return ad;
}

/**
 * Returns a snapshot: answering a load takes it out of adsScript.pending but not out of an array
 * returned earlier.
 */
export function pendingOf(kind: PendingLoad['kind']): PendingLoad[] {
  return adsScript.pending.filter((load) => load.kind === kind);
}

// Lets every scripted answer (they come asynchronously) reach the app.
export function settleAds(): Promise<void> {
  // A timer fires only after the queued promise callbacks have run, and scripted answers are such
  // callbacks.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function answer(outcome: LoadOutcome, pending: PendingLoad): void {
  if (outcome === 'pend') {
    adsScript.pending.push(pending);
    return;
  }
  // Answered a microtask later, so the app never gets its callback before its own load call has
  // returned.
  void Promise.resolve().then(() => (outcome === 'load' ? pending.load() : pending.fail()));
}

const FORMAT_OF_KIND = { InterstitialAd: 'interstitial', AppOpenAd: 'appOpen', BannerAd: 'banner' } as const;

// The SDK serves an ad only from a unit made for that ad's format.
function unitOfAnotherFormat(kind: PendingLoad['kind'], adUnitId: string): boolean {
  // An entry lists the unit ids of both platforms, so either one is recognised. An id found in no
  // entry is let through.
  const placement = (Object.keys(AD_UNITS) as (keyof typeof AD_UNITS)[]).find((key) => (AD_UNITS[key] as readonly string[]).includes(adUnitId));
  // For example, an interstitial unit loaded through loadAppOpen has format 'interstitial' where
  // 'appOpen' is needed, so it is refused.
  return placement !== undefined && AD_UNIT_FORMATS[placement] !== FORMAT_OF_KIND[kind];
}

function loadFullScreen(kind: FullScreenAdKind, adUnitId: string, request: AdRequest, callbacks: FullScreenLoadCallbacks): void {
  let done = false;
  // Lets a load be answered once. The load leaves the pending list before run, so a callback that
  // starts another load finds only unanswered ones there.
  const settle = (run: () => void) => {
    if (done) throw new Error(`${kind} load answered twice`);
    done = true;
    adsScript.pending = adsScript.pending.filter((load) => load !== pending);
    run();
  };
  const pending: PendingLoad = {
    kind,
    adUnitId,
    request,
    load: () =>
      settle(() => {
        // The ad is made only on success; a failed load leaves none behind.
        const ad = new StandInFullScreenAd(kind, adUnitId, request);
        createdAds.push(ad);
        callbacks.onAdLoaded(ad);
      }),
    fail: (message = 'no fill') => settle(() => callbacks.onAdFailedToLoad(new AdError('no-fill', message))),
  };
  // Taken before the format check, so a refused load still uses up its place. With ['fail',
  // 'load'], a wrong unit takes 'fail' and the next load succeeds.
  const scripted = adsScript.nextLoads.shift() ?? adsScript.defaultLoad;
  if (unitOfAnotherFormat(kind, adUnitId)) {
    void Promise.resolve().then(() => settle(() => callbacks.onAdFailedToLoad(new AdError('invalid-request', `${adUnitId} is not a unit of ${kind}`))));
    return;
  }
  answer(scripted, pending);
}

export const adsSdk: AdsSdk = {
  initialize(): Promise<void> {
    adsLog.push({ call: 'initialize' });
    return Promise.resolve();
  },

  setRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    adsLog.push({ call: 'setRequestConfiguration', configuration });
    return Promise.resolve();
  },

  loadInterstitial(adUnitId, request, callbacks): void {
    adsLog.push({ call: 'loadInterstitial', adUnitId, request });
    loadFullScreen('InterstitialAd', adUnitId, request, callbacks);
  },

  loadAppOpen(adUnitId, request, callbacks): void {
    adsLog.push({ call: 'loadAppOpen', adUnitId, request });
    loadFullScreen('AppOpenAd', adUnitId, request, callbacks);
  },

  getAnchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    adsLog.push({ call: 'getAnchoredAdaptiveBannerSize', width });
    return Promise.resolve(adsScript.adaptiveSize(width));
  },

  loadBanner(ad: BannerAd): void {
    adsLog.push({ call: 'loadBanner', ad });
    // Registered at load time, so the log shows the disposal of banners that were at least asked
    // to load.
    ad.whenDisposed(() => adsLog.push({ call: 'dispose', ad }));
    let done = false;
    const pending: PendingLoad = {
      kind: 'BannerAd',
      adUnitId: ad.adUnitId,
      request: ad.request,
      // Unlike a full-screen ad, the banner object already exists, made by the caller, and is
      // handed back to its own listener.
      load: () => settle(() => ad.listener.onAdLoaded(ad)),
      fail: (message = 'no fill') => settle(() => ad.listener.onAdFailedToLoad(ad, new AdError('no-fill', message))),
    };
    const settle = (run: () => void) => {
      if (done) throw new Error('banner load answered twice');
      done = true;
      adsScript.pending = adsScript.pending.filter((load) => load !== pending);
      run();
    };
    if (unitOfAnotherFormat('BannerAd', ad.adUnitId)) {
      // Drops the outcome meant for this load, to keep the queue in step as for full-screen ads;
      // the refusal comes whatever the script said.
      adsScript.nextBannerLoads.shift();
      void Promise.resolve().then(() => pending.fail(`${ad.adUnitId} is not a unit of BannerAd`));
      return;
    }
    answer(adsScript.nextBannerLoads.shift() ?? adsScript.defaultBannerLoad, pending);
  },
};

/**
 * A hidden banner leaves no element, so a test can look for the testID to see whether one is
 * displayed, and read the label to tell which unit it is.
 */
export function BannerAdView({ ad, visible }: BannerAdViewProps): ReactElement | null {
  if (!visible) return null;
  return createElement(View, { testID: 'stand-in-banner', accessibilityLabel: ad.adUnitId, style: { ...ad.size } });
}
