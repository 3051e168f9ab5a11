/*
 * Checks which ad unit id each platform gets and how ad requests are made. The operations table
 * ties AdsUtil's getters to placements in AD_UNITS, so the getters run under a swapped Platform.OS
 * and are compared with the settings entry by entry. The request tests then tell apart the two
 * lifetimes: one lasting object per screen state, and a new one per app-open load.
 */
import { Platform } from 'react-native';

import { emptyRequest, screenRequest, TelaComAnuncio } from '../../app/ads/ad_request';
import { AdsUtil } from '../../app/ads/ads_util';
import { AD_CONTENT_URL, AD_UNIT_FORMATS, AD_UNITS } from '../../app/settings';

/**
 * Getter name, then its key in AD_UNITS. A new placement needs a row here, or its getter goes
 * unchecked.
 */
const operations = [
  ['getIntertitialAdUnitIdAberturaApp', 'intersticialAberturaApp'],
  ['getIntertitialAdUnitIdBotaoCompartilhar', 'intersticialBotaoCompartilhar'],
  ['getBannerTelaCategoriasAdUnitId', 'bannerTelaCategorias'],
  ['getBannerTelaFrasesAdUnitId', 'bannerTelaFrases'],
  ['getBannerTelaCompartilharFraseAdUnitId', 'bannerTelaCompartilharFrase'],
  ['getAppOpenAdUnitId', 'aberturaApp'],
] as const;

describe('AdsUtil', () => {
  it.each([
    ['ios', 0],
    ['android', 1],
    ['web', 1],
  ] as const)('on %s gives entry %i of each pair, and no two placements share an id', (os, entry) => {
    // Platform is shared by the whole test file, so the real OS is put back before the
    // expectations: one that fails can't leave it swapped for later tests.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const ids = operations.map(([operation]) => new AdsUtil()[operation]());
    platform.restore();
    expect(ids).toEqual(operations.map(([, placement]) => AD_UNITS[placement][entry]));
    expect(new Set(ids).size).toBe(ids.length);
    ids.forEach((id) => expect(id).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/));
  });

  it('has a unit pair for each ad format the app loads, every unit number its own', () => {
    const formats = Object.values(AD_UNIT_FORMATS);
    expect(new Set(formats)).toEqual(new Set(['interstitial', 'banner', 'appOpen']));
    expect(Object.keys(AD_UNIT_FORMATS).sort()).toEqual(Object.keys(AD_UNITS).sort());
    // Compares only the part after the slash, which is stricter than whole ids: the same number
    // under two publisher ids would fail.
    const numbers = Object.values(AD_UNITS).flatMap((pair) => pair.map((id) => id.split('/')[1]));
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});

describe('ad requests', () => {
  const telas: TelaComAnuncio[] = ['_SplashState', '_CategoriasScreenState', '_FrasesScreenState', '_CompartilharFraseScreenState'];

  it('gives each screen state one request object for good, with the shared content', () => {
    const first = telas.map(screenRequest);
    expect(telas.map(screenRequest)).toEqual(first);
    // toEqual above would accept equal copies; toBe demands the very same object.
    telas.forEach((tela, i) => expect(screenRequest(tela)).toBe(first[i]));
    expect(new Set(first).size).toBe(telas.length);
    first.forEach((request) =>
      expect(request).toStrictEqual({ keywords: ['foo', 'bar'], contentUrl: AD_CONTENT_URL, nonPersonalizedAds: true }),
    );
  });

  it('makes a new, empty request for every app-open load', () => {
    const [a, b] = [emptyRequest(), emptyRequest()];
    expect(a).toStrictEqual({});
    expect(a).not.toBe(b);
  });
});
