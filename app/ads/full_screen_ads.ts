import { adsSdk } from '../platform/ads_sdk';
import type { AdError, AdRequest, FullScreenAd } from '../platform/ads_types';
import { debugPrint } from '../util/debug';
import { screenRequest } from './ad_request';
import { AdsUtil } from './ads_util';
import { pedeComConsentimento } from './consentimento';

// The interstitial flow of the splash and share screens, with the debug
// lines both write; what follows each outcome is the screen's own rule.

export interface CargaDoIntersticial {
  aoCarregar(ad: FullScreenAd): void;
  aoFalhar(error: AdError): void;
}

export function carregaIntersticial(adUnitId: string, request: AdRequest, handlers: CargaDoIntersticial): void {
  const aoFalhar = (error: AdError) => {
    debugPrint(`InterstitialAd failed to load: ${error}.`);
    handlers.aoFalhar(error);
  };
  pedeComConsentimento(
    () =>
      adsSdk.loadInterstitial(adUnitId, request, {
        onAdLoaded: (ad) => {
          debugPrint(`${ad} loaded`);
          handlers.aoCarregar(ad);
        },
        onAdFailedToLoad: aoFalhar,
      }),
    aoFalhar,
  );
}

// After the ad is dismissed or fails to show it is released; the screen
// chooses what it does on either side of that.
export interface FimDoIntersticial {
  antesDeLiberar?(ad: FullScreenAd): void;
  depoisDeLiberar?(ad: FullScreenAd): void;
}

// Shows the ready ad, or writes the warning when there is none. True when a
// show was asked: the caller then drops the ad, so it is shown at most once.
export function mostraIntersticial(ad: FullScreenAd | null, fim: FimDoIntersticial = {}): boolean {
  if (!ad) {
    debugPrint('Warning: attempt to show interstitial before loaded.');
    return false;
  }
  const termina = (shown: FullScreenAd) => {
    fim.antesDeLiberar?.(shown);
    shown.dispose();
    fim.depoisDeLiberar?.(shown);
  };
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => debugPrint('ad onAdShowedFullScreenContent.'),
    onAdDismissedFullScreenContent: (shown) => {
      debugPrint(`${shown} onAdDismissedFullScreenContent.`);
      termina(shown);
    },
    onAdFailedToShowFullScreenContent: (shown, error) => {
      debugPrint(`${shown} onAdFailedToShowFullScreenContent: ${error}`);
      termina(shown);
    },
  };
  ad.show();
  return true;
}

// Failed loads in a row after which no further load is tried: the first
// load and three retries.
export const MAX_FALHAS_SEGUIDAS = 4;

// An interstitial kept ready for a screen's life: a failed load is retried
// at once up to the limit, a shown ad is replaced once it has closed.
export class IntersticialRecarregavel {
  ready: FullScreenAd | null = null;
  failedLoads = 0;
  private released = false;

  constructor(
    private readonly adUnitId: () => string,
    private readonly request: () => AdRequest,
  ) {}

  load(): void {
    carregaIntersticial(this.adUnitId(), this.request(), {
      aoCarregar: (ad) => {
        // A load that ends after the screen has closed is never shown.
        if (this.released) {
          ad.dispose();
          return;
        }
        this.ready = ad;
        this.failedLoads = 0;
        ad.setImmersiveMode(true);
      },
      aoFalhar: () => {
        this.failedLoads++;
        this.ready = null;
        if (!this.released && this.failedLoads < MAX_FALHAS_SEGUIDAS) this.load();
      },
    });
  }

  // The reload after the ad leaves the failed-load count as it is.
  show(): void {
    const reload = () => {
      if (!this.released) this.load();
    };
    if (mostraIntersticial(this.ready, { depoisDeLiberar: reload })) this.ready = null;
  }

  // The screen has closed: the ready ad, if any, goes.
  release(): void {
    this.released = true;
    this.ready?.dispose();
    this.ready = null;
  }
}

// The share screen's interstitial, its first load started.
export function carregaIntersticialBotaoCompartilhar(): IntersticialRecarregavel {
  const intersticial = new IntersticialRecarregavel(
    () => new AdsUtil().getIntertitialAdUnitIdBotaoCompartilhar(),
    () => screenRequest('_CompartilharFraseScreenState'),
  );
  intersticial.load();
  return intersticial;
}
