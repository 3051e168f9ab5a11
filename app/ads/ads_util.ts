/*
 * Maps a named ad placement to the ad unit id kept in settings. The public getters differ only in
 * the key they hand to one private lookup.
 */
import { Platform } from 'react-native';

import { AD_UNITS } from '../settings';

/**
 * Derived from the settings table, so a misspelled or removed key fails type checking in the
 * getters.
 */
type Placement = keyof typeof AD_UNITS;

// Ad unit ids by placement: the iOS id on iOS, the Android one anywhere else.
export class AdsUtil {
  getIntertitialAdUnitIdAberturaApp(): string {
    return this._unitId('intersticialAberturaApp');
  }

  getIntertitialAdUnitIdBotaoCompartilhar(): string {
    return this._unitId('intersticialBotaoCompartilhar');
  }

  getBannerTelaCategoriasAdUnitId(): string {
    return this._unitId('bannerTelaCategorias');
  }

  getBannerTelaFrasesAdUnitId(): string {
    return this._unitId('bannerTelaFrases');
  }

  getBannerTelaCompartilharFraseAdUnitId(): string {
    return this._unitId('bannerTelaCompartilharFrase');
  }

  getAppOpenAdUnitId(): string {
    return this._unitId('aberturaApp');
  }

  private _unitId(placement: Placement): string {
    // The pair is read by position, iOS id first.
    const [ios, android] = AD_UNITS[placement];
    return Platform.OS === 'ios' ? ios : android;
  }
}
