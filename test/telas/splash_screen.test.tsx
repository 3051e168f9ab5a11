/*
 * Checks the opening screen: its look, when it gives way to the categories screen, and what
 * becomes of the interstitial it loads. The launch counter stored by guardaContador sets the case,
 * abreSplash returns the pending ad load, and responde answers it and lets the results run
 * through. The outcome is read from the route stack, the ad logs and the console lines. Loads left
 * open are failed after each test, because a waiting splash could otherwise act during the next
 * one.
 */
import { freshInstall } from '../fresh_install';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme } from 'react-native';

import { navigationRef } from '../../app/platform/navigator';
import { PreferencesStore } from '../../app/platform/preferences_store';
import { ESPERA_MAXIMA_SPLASH_MS } from '../../app/settings';
import { _SplashState } from '../../app/telas/splash_screen';
import { renderScreen } from '../render';
import { adsLog, adsScript, lastShown, pendingOf, settleAds, StandInFullScreenAd } from '../stand_ins/ads_sdk';
import { analyticsLog } from '../stand_ins/analytics_sdk';
import { unidadeDaPlataforma } from '../platform';

const UNIDADE_ABERTURA = unidadeDaPlataforma('intersticialAberturaApp');
const ANUNCIO = `InterstitialAd(${UNIDADE_ABERTURA})`;

beforeEach(async () => {
  await freshInstall();
  // Drops lines written during the install, so the log checks start from an empty record.
  (console.log as jest.Mock).mockClear();
});

// A splash still waiting when its test ends keeps its limit's timer, which on
// a slow run fires during a later test and replaces that test's splash: every
// splash leaves before the next test starts.
afterEach(async () => {
  await act(async () => {
    // The first pass brings loads still behind the consent step into the pending list, and the
    // last one lets the failures take effect.
    await settleAds();
    for (const carga of pendingOf('InterstitialAd')) carga.fail();
    await settleAds();
  });
});

/**
 * A boolean is stored on purpose in one test, to put a value of the wrong type under the counter's
 * key.
 */
async function guardaContador(valor: number | boolean) {
  const store = await PreferencesStore.getInstance();
  await (typeof valor === 'number' ? store.setInt('contador', valor) : store.setBool('contador', valor));
}

/**
 * Gives the whole stack and not just the current route, so a splash left underneath would show up
 * as a second name.
 */
const rotas = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const telasReportadas = () => analyticsLog.filter((linha) => linha === 'screen: Tela Categorias');
// This screen's lines only: the categories screen writes its own.
const linhasDaSplash = () =>
  (console.log as jest.Mock).mock.calls.map(([linha]) => linha as string).filter((linha) => /InterstitialAd|^ad on/.test(linha));

async function abreSplash() {
  renderScreen('Splash');
  // The consent step comes first.
  await act(settleAds);
  // With no load pending carga is undefined and the next check fails, so callers can rely on
  // getting one.
  const [carga] = pendingOf('InterstitialAd');
  expect(carga).toMatchObject({ adUnitId: UNIDADE_ABERTURA, request: _SplashState.request });
  return carga;
}

/**
 * One answer can start further ad work, such as showing and then releasing, so the queue is
 * settled twice.
 */
async function responde(resposta: () => void) {
  await act(async () => {
    resposta();
    await settleAds();
    await settleAds();
  });
}

/**
 * Finds the ad by its setImmersiveMode call, because an ad released unseen does not appear among
 * those shown.
 */
function intersticial(): StandInFullScreenAd {
  const ad = adsLog.find((c) => c.call === 'setImmersiveMode')?.ad;
  if (!ad) throw new Error('no interstitial loaded');
  return ad as StandInFullScreenAd;
}

test('shows only the logo, 145 by 145, and loads the opening interstitial with its request', async () => {
  // A later launch: the first gives way at once.
  await guardaContador(1);
  await abreSplash();
  expect(screen.getByTestId('splash-logo')).toHaveStyle({ width: 145, height: 145 });
  expect(screen.getByTestId('splash-logo').props.source).toEqual(require('../../assets/images/ic_launcher-web.png'));
  expect(_SplashState.request).toEqual({ keywords: ['foo', 'bar'], contentUrl: 'https://vorela.app', nonPersonalizedAds: true });
  expect(adsLog.filter((c) => c.call === 'loadInterstitial')).toHaveLength(1);
  expect(rotas()).toEqual(['Splash']);
  // The pattern matches any character, so one visible text of any kind would fail the test.
  expect(screen.queryByText(/./)).toBeNull();
});

test.each([
  ['light', '#FFFFFF'],
  ['dark', '#000000'],
] as const)('in %s mode the background is %s', (modo, cor) => {
  jest.mocked(useColorScheme).mockReturnValue(modo);
  renderScreen('Splash');
  expect(StyleSheet.flatten(screen.getByTestId('splash-screen').props.style).backgroundColor).toBe(cor);
  // Put back by hand, since the afterEach of these tests does not reset this mock.
  jest.mocked(useColorScheme).mockReturnValue('light');
});

test('first launch: the categories screen replaces the splash without waiting; the ad still loads and is released unseen', async () => {
  const carga = await abreSplash();
  // Answers nothing and only lets pending work run: the route changes while the ad is still
  // loading.
  await responde(() => undefined);
  expect(rotas()).toEqual(['CategoriasScreen']);
  expect(linhasDaSplash()).toEqual([]);
  // The categories screen has advanced the counter by now: still a first launch for this ad.
  await responde(() => carga.load());
  expect(rotas()).toEqual(['CategoriasScreen']);
  const ad = intersticial();
  expect(ad.immersive).toBe(true);
  expect(ad.disposed).toBe(true);
  expect(adsScript.shown).toEqual([]);
  expect(linhasDaSplash()).toEqual([`${ANUNCIO} loaded`]);
  expect((await PreferencesStore.getInstance()).getInt('contador')).toBe(1);
});

test.each([
  [
    'closed by the user',
    (ad: StandInFullScreenAd) => {
      ad.reportShown();
      ad.reportDismissed();
    },
    ['ad onAdShowedFullScreenContent.', `${ANUNCIO} onAdDismissedFullScreenContent.`],
  ],
  [
    'failing to show',
    (ad: StandInFullScreenAd) => ad.reportFailedToShow('tela ocupada'),
    [`${ANUNCIO} onAdFailedToShowFullScreenContent: AdError(code: show, message: tela ocupada)`],
  ],
])('second launch, ad %s: it covers the categories screen, which starts once', async (_como, fim, linhasDoFim) => {
  // A stored 1 means one launch has gone before. The categories screen raises it to 2, which is
  // checked at the end.
  await guardaContador(1);
  const carga = await abreSplash();
  await responde(() => carga.load());
  expect(rotas()).toEqual(['CategoriasScreen']);
  const ad = lastShown();
  expect(ad.adUnitId).toBe(UNIDADE_ABERTURA);
  expect(ad.disposed).toBe(false);
  // The key belongs to one instance of the screen. An equal key after the ad ends shows the screen
  // was not replaced by a second one of the same name.
  const chaveDaTela = navigationRef.getCurrentRoute()?.key;

  await responde(() => fim(ad));
  expect(ad.disposed).toBe(true);
  expect(rotas()).toEqual(['CategoriasScreen']);
  expect(navigationRef.getCurrentRoute()?.key).toBe(chaveDaTela);
  expect(linhasDaSplash()).toEqual([`${ANUNCIO} loaded`, ...linhasDoFim]);
  expect((await PreferencesStore.getInstance()).getInt('contador')).toBe(2);
  expect(telasReportadas()).toHaveLength(1);
  expect(adsLog.filter((c) => c.call === 'loadAppOpen')).toHaveLength(1);
});

// With 0 the splash does not wait for the ad, with 5 it does. Both must end on the same screen
// with the same single line.
test.each([0, 5])('a failed load (counter %p) opens the categories screen right after its line, with no ad', async (contador) => {
  await guardaContador(contador);
  const carga = await abreSplash();
  await responde(() => carga.fail('sem rede'));
  expect(rotas()).toEqual(['CategoriasScreen']);
  expect(linhasDaSplash()).toEqual(['InterstitialAd failed to load: AdError(code: no-fill, message: sem rede).']);
  expect(adsScript.shown).toEqual([]);
  expect(adsLog.filter((c) => c.call === 'loadInterstitial')).toHaveLength(1);
});

test('an unreadable counter counts as 0: the splash still leaves and the ad is released unseen', async () => {
  // The value is there but is not an integer. It must neither stop the splash nor let the ad be
  // shown.
  await guardaContador(true);
  const carga = await abreSplash();
  await responde(() => carga.load());
  expect(rotas()).toEqual(['CategoriasScreen']);
  expect(intersticial().disposed).toBe(true);
  expect(adsScript.shown).toEqual([]);
});

test('a rate prompt due on a launch the opening ad covers waits for the ad to close', async () => {
  await guardaContador(3);
  const carga = await abreSplash();
  await responde(() => carga.load());
  expect(rotas()).toEqual(['CategoriasScreen']);
  const ad = lastShown();
  await responde(() => ad.reportShown());
  // The line shows that the categories screen has already read the counter as 3 and reached the
  // prompt, so the missing dialog is being held back and not merely late.
  expect((console.log as jest.Mock).mock.calls).toContainEqual(['Contador exibição dialogs= 3']);
  expect(screen.queryByTestId('rate-dialog')).toBeNull();

  await responde(() => ad.reportDismissed());
  expect(screen.getByTestId('rate-dialog').props.visible).toBe(true);
});


describe('an opening ad slower than the limit', () => {
  // Timers are faked so the limit can be reached to the millisecond. Microtasks, nextTick and
  // setImmediate stay real, or the promise work between the steps would stall.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  // Runs before the outer afterEach, which therefore settles the ads on real timers.
  afterEach(() => jest.useRealTimers());

  // The async form also lets promise callbacks run between timers, which the synchronous one would
  // not.
  const avanca = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  // As abreSplash, on the test's clock.
  async function abreNoRelogio() {
    renderScreen('Splash');
    await avanca(0);
    const [carga] = pendingOf('InterstitialAd');
    expect(carga).toMatchObject({ adUnitId: UNIDADE_ABERTURA });
    return carga;
  }

  test.each([
    ['loads', (carga: { load(): void }) => carga.load()],
    ['fails', (carga: { fail(): void }) => carga.fail()],
  ])('the splash gives way at the limit; the ad that %s later shows nothing and navigates nowhere', async (_resposta, resposta) => {
    await guardaContador(4);
    const carga = await abreNoRelogio();
    // One millisecond short of the limit the splash is still there, and the next step lands
    // exactly on it.
    await avanca(ESPERA_MAXIMA_SPLASH_MS - 1);
    expect(rotas()).toEqual(['Splash']);
    await avanca(1);
    expect(rotas()).toEqual(['CategoriasScreen']);
    const chaveDaTela = navigationRef.getCurrentRoute()?.key;

    await act(async () => resposta(carga));
    await avanca(0);
    expect(adsScript.shown).toEqual([]);
    // When the load fails no ad is logged and every is true for an empty list. When it loads, the
    // late ad must have been released.
    expect(adsLog.filter((c) => c.call === 'setImmersiveMode').every((c) => (c.ad as StandInFullScreenAd).disposed)).toBe(true);
    expect(navigationRef.getCurrentRoute()?.key).toBe(chaveDaTela);
    expect(telasReportadas()).toHaveLength(1);
  });
});
