import { useEffect, useState } from 'react';
import { Image, StyleSheet, useColorScheme, View } from 'react-native';

import { screenRequest } from '../ads/ad_request';
import { AdsUtil } from '../ads/ads_util';
import { reuneConsentimento } from '../ads/consentimento';
import { carregaIntersticial, mostraIntersticial } from '../ads/full_screen_ads';
import type { AdRequest, FullScreenAd } from '../platform/ads_types';
import { currentRouteName, replace } from '../platform/navigator';
import { PreferencesConnector } from '../preferences/preferences_connector';
import { ESPERA_MAXIMA_SPLASH_MS } from '../settings';

// Lives while the opening interstitial loads; the ad outlives the screen.
export class _SplashState {
  static get request(): AdRequest {
    return screenRequest('_SplashState');
  }

  ready: FullScreenAd | null = null;
  readonly preferences = new PreferencesConnector();
  private iniciado = false;
  // Read once at the start: the categories screen may advance it before the ad answers.
  private contador: Promise<number> = Promise.resolve(0);
  // Set once the categories have replaced the splash; what the ad does later
  // navigates nowhere, since the user may be on any screen by then.
  private saiu = false;
  private limite: ReturnType<typeof setTimeout> | undefined;

  iniciar(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    // The limit holds for the consent step too: it is part of the wait.
    this.limite = setTimeout(() => this._daLugar(), ESPERA_MAXIMA_SPLASH_MS);
    // An unreadable counter counts as a first launch, so the splash still leaves.
    this.contador = this.preferences.leValorContador().catch(() => 0);
    // The consent form, where the law asks for it, comes before the load.
    const consentimento = reuneConsentimento();
    void consentimento.then(() => this._createInterstitialAd());
    // A first launch shows no opening ad: once consent is had there is
    // nothing to wait for, though the ad still loads.
    void Promise.all([this.contador, consentimento]).then(([contador]) => {
      if (contador <= 0) this._daLugar();
    });
  }

  _createInterstitialAd(): void {
    carregaIntersticial(new AdsUtil().getIntertitialAdUnitIdAberturaApp(), _SplashState.request, {
      aoCarregar: (ad) => void this._aoCarregar(ad),
      aoFalhar: () => this._daLugar(),
    });
  }

  private async _aoCarregar(ad: FullScreenAd): Promise<void> {
    const contador = await this.contador;
    this.ready = ad;
    ad.setImmersiveMode(true);
    if (this.saiu) {
      // Too late, or a first launch: never shown.
      ad.dispose();
      this.ready = null;
      return;
    }
    this._daLugar();
    if (contador > 0) {
      this._showInterstitialAd();
    } else {
      ad.dispose();
      this.ready = null;
    }
  }

  // The categories replace the splash, once.
  private _daLugar(): void {
    clearTimeout(this.limite);
    if (this.saiu) return;
    this.saiu = true;
    // Only from the splash: a launch that landed elsewhere stays there.
    if (currentRouteName() === 'Splash') replace('CategoriasScreen');
  }

  _showInterstitialAd(): void {
    // The categories screen is current by now, so this replace is ignored:
    // that screen starts once per launch.
    mostraIntersticial(this.ready, { antesDeLiberar: () => replace('CategoriasScreen') });
    this.ready = null;
  }
}

// The logo on the device's light or dark background until the opening ad has
// answered, at most a few seconds.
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
