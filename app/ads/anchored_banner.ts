import { AdController } from '../controllers/ad_controller';
import { adsSdk } from '../platform/ads_sdk';
import { AdSize, BANNER_AD_TYPE, BannerAd } from '../platform/ads_types';
import { Observable } from '../platform/observable';
import { debugPrint } from '../util/debug';
import { screenRequest, TelaComAnuncio } from './ad_request';
import { AdsUtil } from './ads_util';
import { pedeComConsentimento } from './consentimento';

export type TelaDoBanner = 'categorias' | 'frases' | 'compartilhar';

interface BannerDaTela {
  adUnitId(ads: AdsUtil): string;
  estado: TelaComAnuncio;
  // Asked only once the adaptive size query has answered a size.
  tamanhoFixo?: AdSize;
  escreveCarregado: boolean;
}

const TELAS: Record<TelaDoBanner, BannerDaTela> = {
  categorias: {
    adUnitId: (ads) => ads.getBannerTelaCategoriasAdUnitId(),
    estado: '_CategoriasScreenState',
    escreveCarregado: false,
  },
  frases: {
    adUnitId: (ads) => ads.getBannerTelaFrasesAdUnitId(),
    estado: '_FrasesScreenState',
    escreveCarregado: true,
  },
  compartilhar: {
    adUnitId: (ads) => ads.getBannerTelaCompartilharFraseAdUnitId(),
    estado: '_CompartilharFraseScreenState',
    tamanhoFixo: { width: 300, height: 250 },
    escreveCarregado: true,
  },
};

// A screen's banner for the life of the screen: requested once, kept once
// loaded, released when the screen closes.
export class AnchoredBanner {
  requested = false;
  banner: BannerAd | null = null;
  readonly adController = new AdController();
  // The banner handed to the SDK and not failed: the slot mounts its view,
  // since the device SDK loads only a mounted banner view.
  readonly emCarga = new Observable<BannerAd | null>(null);
  private closed = false;

  constructor(readonly tela: TelaDoBanner) {}

  request(larguraTela: number): void {
    if (this.requested) return;
    this.requested = true;
    void this._createAnchoredBanner(larguraTela);
  }

  async _createAnchoredBanner(larguraTela: number): Promise<void> {
    const largura = Math.trunc(larguraTela);
    const tamanho = await adsSdk.getAnchoredAdaptiveBannerSize(largura);
    if (!tamanho) {
      debugPrint('Unable to get height of anchored banner.');
      return;
    }
    const tela = TELAS[this.tela];
    const ad = new BannerAd({
      adUnitId: tela.adUnitId(new AdsUtil()),
      request: screenRequest(tela.estado),
      size: tela.tamanhoFixo ?? tamanho,
      listener: {
        onAdLoaded: (loaded) => {
          if (tela.escreveCarregado) debugPrint(`${BANNER_AD_TYPE} loaded.`);
          this.banner = loaded;
          this.adController.adLoaded = true;
          // Loaded after its screen closed: nothing will ever show it.
          if (this.closed) loaded.dispose();
        },
        onAdFailedToLoad: (failed, error) => {
          debugPrint(`${BANNER_AD_TYPE} failedToLoad: ${error}`);
          failed.dispose();
          this.emCarga.value = null;
        },
        onAdOpened: () => debugPrint(`${BANNER_AD_TYPE} onAdOpened.`),
        onAdClosed: () => debugPrint(`${BANNER_AD_TYPE} onAdClosed.`),
      },
    });
    this.emCarga.value = ad;
    pedeComConsentimento(
      () => adsSdk.loadBanner(ad),
      (error) => ad.listener.onAdFailedToLoad(ad, error),
    );
  }

  open(): void {
    this.closed = false;
  }

  // A banner still loading is left to finish; only a loaded one is released.
  close(): void {
    this.closed = true;
    this.banner?.dispose();
  }
}
