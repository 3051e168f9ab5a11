import { AppOpenAdManager } from '../ads/app_open_ad_manager';
import { isFullScreenAdOpen } from '../platform/ads_shared';
import { addAppLifecycleObserver, AppLifecycleObserver, AppLifecycleState } from '../platform/app_lifecycle';

// Shows the app-open ad whenever the app is back in the foreground.
export class AppLifecycleReactor implements AppLifecycleObserver {
  // On Android one of our own interstitial or app-open ads pauses the app,
  // and closing it reports a return to the foreground. Such a return must not
  // bring an app-open ad straight after the other ad (ads policy).
  private _saiuComAnuncioAberto = false;

  constructor(readonly adManager: AppOpenAdManager) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') {
      if (isFullScreenAdOpen()) this._saiuComAnuncioAberto = true;
      return;
    }
    const fimDeAnuncioProprio = this._saiuComAnuncioAberto || isFullScreenAdOpen();
    this._saiuComAnuncioAberto = false;
    if (fimDeAnuncioProprio) return;
    this.adManager.showAdIfAvailable();
  }
}

// The categories screen's first start step: the manager, its first load and
// the observer, all kept for the rest of the process.
export function iniciaAnunciosDeAbertura(): AppOpenAdManager {
  const adManager = new AppOpenAdManager();
  adManager.loadAd();
  addAppLifecycleObserver(new AppLifecycleReactor(adManager));
  return adManager;
}
