/*
 * Preloads an app-open ad through the consent step, keeps it with its load time and plays it on
 * request. A show request never waits for a load: with no ad or an expired one it starts a load
 * and returns, so the new ad needs a later request to appear.
 */
import { adsSdk } from '../platform/ads_sdk';
import type { AdError, FullScreenAd } from '../platform/ads_types';
import { debugPrint } from '../util/debug';
import { emptyRequest } from './ad_request';
import { AdsUtil } from './ads_util';
import { pedeComConsentimento } from './consentimento';

// Holds one app-open ad for at most four hours and shows it when asked.
export class AppOpenAdManager {
  readonly maxAge = 4 * 60 * 60 * 1000; // milliseconds
  loadedAt: Date | null = null;
  openAd: FullScreenAd | null = null;
  showing = false;

  constructor(private readonly now: () => Date = () => new Date()) {}

  /**
   * A refused consent ends in the same handler as a failed load: it is logged and not retried
   * here.
   */
  loadAd(): void {
    const aoFalhar = (error: AdError) => debugPrint(`AppOpenAd failed to load: ${error}`);
    pedeComConsentimento(
      () =>
        adsSdk.loadAppOpen(new AdsUtil().getAppOpenAdUnitId(), emptyRequest(), {
          onAdLoaded: (ad) => {
            // Age counts from the ad's arrival, not from the request.
            this.loadedAt = this.now();
            this.openAd = ad;
          },
          onAdFailedToLoad: aoFalhar,
        }),
      aoFalhar,
    );
  }

  showAdIfAvailable(): void {
    const ad = this.openAd;
    if (!ad || !this.loadedAt) {
      debugPrint('Tried to show ad before available.');
      this.loadAd();
      return;
    }
    if (this.showing) {
      debugPrint('Tried to show ad while already showing an ad.');
      return;
    }
    // Exactly maxAge old still shows.
    if (this.now().getTime() - this.maxAge > this.loadedAt.getTime()) {
      debugPrint('Maximum cache duration exceeded. Loading another ad.');
      // An ad loaded at 08:00 still shows at 12:00:00.000; one millisecond later it is released
      // here and replaced.
      ad.dispose();
      this.openAd = null;
      this.loadAd();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.showing = true;
        debugPrint(`${shown} onAdShowedFullScreenContent`);
      },
      onAdDismissedFullScreenContent: (shown) => {
        debugPrint(`${shown} onAdDismissedFullScreenContent`);
        this.showing = false;
        shown.dispose();
        this.openAd = null;
        this.loadAd();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        debugPrint(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
        this.showing = false;
        shown.dispose();
        // No reload here, unlike after a dismissal: the next show request finds no ad and starts
        // one.
        this.openAd = null;
      },
    };
    ad.show();
  }
}
