import { useEffect, useState } from 'react';
import { Image, StyleSheet, useColorScheme, View } from 'react-native';

import { screenRequest } from '../ads/ad_request';
import { AdsUtil } from '../ads/ads_util';
import { reuneConsentimento } from '../ads/consentimento';
import { carregaIntersticial, mostraIntersticial } from '../ads/full_screen_ads';
import type { AdRequest, FullScreenAd } from '../platform/ads_types';
import { replace } from '../platform/navigator';
import { PreferencesConnector } from '../preferences/preferences_connector';

// Lives while the opening interstitial loads; the ad outlives the screen.
export class _SplashState {
  static get request(): AdRequest {
    return screenRequest('_SplashState');
  }

  ready: FullScreenAd | null = null;
  readonly preferences = new PreferencesConnector();
  private iniciado = false;

  iniciar(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    // The consent form, where the law asks for it, is part of the wait.
    void reuneConsentimento().then(() => this._createInterstitialAd());
  }

  _createInterstitialAd(): void {
    carregaIntersticial(new AdsUtil().getIntertitialAdUnitIdAberturaApp(), _SplashState.request, {
      aoCarregar: (ad) => void this._aoCarregar(ad),
      aoFalhar: () => replace('CategoriasScreen'),
    });
  }

  private async _aoCarregar(ad: FullScreenAd): Promise<void> {
    // An unreadable counter counts as a first launch, so the splash still leaves.
    const contador = await this.preferences.leValorContador().catch(() => 0);
    this.ready = ad;
    ad.setImmersiveMode(true);
    if (contador > 0) {
      replace('CategoriasScreen');
      this._showInterstitialAd();
    } else {
      replace('CategoriasScreen');
      ad.dispose();
      this.ready = null;
    }
  }

  _showInterstitialAd(): void {
    // The categories screen is current by now, so this replace is ignored:
    // that screen starts once per launch.
    mostraIntersticial(this.ready, { antesDeLiberar: () => replace('CategoriasScreen') });
    this.ready = null;
  }
}

// The logo on the device's light or dark background until the opening ad has answered.
export function Splash() {
  const escuro = useColorScheme() === 'dark';
  const [estado] = useState(() => new _SplashState());

  useEffect(() => estado.iniciar(), [estado]);

  return (
    <View style={[styles.tela, { backgroundColor: escuro ? '#000000' : '#FFFFFF' }]} role="main" testID="splash-screen">
      <Image
        source={require('../../assets/images/ic_launcher-web.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        alt="Vorela"
        testID="splash-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  logo: { width: 145, height: 145 },
});
