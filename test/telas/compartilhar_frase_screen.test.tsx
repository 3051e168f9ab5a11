import { freshInstall } from '../fresh_install';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, Linking, Platform, Share, StyleSheet } from 'react-native';

import { screenRequest } from '../../app/ads/ad_request';
import { AdsUtil } from '../../app/ads/ads_util';
import { Frase } from '../../app/models/frase';
import * as clipboard from '../../app/platform/clipboard';
// eslint-disable-next-line import/no-duplicates
import * as instagram from '../../app/platform/instagram';
// eslint-disable-next-line import/no-duplicates
import * as instagramWeb from '../../app/platform/instagram.web';
// Two modules; the linter's resolver takes both for the web one.
// eslint-disable-next-line import/no-duplicates
import * as share from '../../app/platform/share';
import * as snackBars from '../../app/platform/snack_bar';
// eslint-disable-next-line import/no-duplicates
import * as shareWeb from '../../app/platform/share.web';
import { DatabaseRepository, NOME_BANCO } from '../../app/repository/database_repository';
import { temaClaro } from '../../app/tema';
import { AbaAtiva } from '../../app/util/aba_ativa';
import * as analytics from '../../app/util/analytics_events';
import { FixtureCatalogue } from '../fixtures/catalogue';
import { renderScreen } from '../render';
import { adsLog, adsScript, lastShown, pendingOf, settleAds, StandInFullScreenAd } from '../stand_ins/ads_sdk';
import { analyticsLog } from '../stand_ins/analytics_sdk';
import { inspectDatabase } from '../stand_ins/sqlite_driver';
import { reuneConsentimento } from '../../app/ads/consentimento';

const PRAIA = 'Praia sozinha';
/**
 * Read from the app's own helper, so the expected log lines and load requests name the unit that
 * helper returns, with no id copied into the tests.
 */
const UNIDADE = new AdsUtil().getIntertitialAdUnitIdBotaoCompartilhar();
const AVISO = 'Warning: attempt to show interstitial before loaded.';

let repository: DatabaseRepository;

// The launch's consent step is done, as it is before any screen after the splash asks for ads.
beforeAll(() => reuneConsentimento());

// The catalogue is seeded once freshInstall is done and before a test first asks for captions.
// Flags left out of a row count as 0, so caption 1 starts favourite and unused, caption 2 used and
// not favourite.
beforeEach(async () => {
  repository = await freshInstall();
  // restoreAllMocks below also lifts the setup's spy: debug lines are read from a fresh one.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  new FixtureCatalogue().legendas('Praia_sozinha', PRAIA, [
    { id: 1, texto: 'Sol, mar e paz.', favorita: 1 },
    { id: 2, texto: 'Mar azul', compartilhada: 1 },
  ]);
});

afterEach(() => jest.restoreAllMocks());

// The record as the captions screen would hand it over.
async function frase(id: number): Promise<Frase> {
  const lista = await repository.insereNovasFrasesSeNecessario(PRAIA, AbaAtiva.todas);
  // The cast hides a miss: an id other than the seeded 1 and 2 gives undefined, and the screen
  // would be rendered without a record.
  return lista.find((f) => f.id === id) as Frase;
}

/**
 * Settling inside act lets scripted ad outcomes, and the state changes they cause, finish before
 * the test looks at the screen. A load with no scripted outcome is still pending afterwards.
 */
async function abre(registro: Frase) {
  renderScreen('CompartilharFraseScreen', { frase: registro });
  await act(settleAds);
}

/**
 * Works only while console.log is the spy set in beforeEach; just the first argument of a call is
 * kept.
 */
const linhas = () => (console.log as jest.Mock).mock.calls.map((call) => call[0] as string);
/**
 * Counts requests whatever their outcome, so failed loads are included.
 */
const cargas = () => adsLog.filter((entry) => entry.call === 'loadInterstitial');
/**
 * Reads the stored row without going through the repository, so a test can tell what was written
 * from what the record in memory says.
 */
const linha = (id: number) => inspectDatabase(NOME_BANCO).prepare('SELECT * FROM legendas WHERE id = ?').get(id);

/**
 * The screen gives no sign of when its write ends, so a trivial query is sent to the same database
 * and awaited; the tests count on writes issued earlier having finished by then.
 */
async function writesDone() {
  await act(async () => {
    await (await repository.database).query('SELECT 1');
  });
}

// Each step of a press, in the order it happened, with the record's flag at that moment.
function registraPassos(registro: Frase, resultadoCompartilhar: share.ResultadoCompartilhamento = 'compartilhado') {
  const passos: string[] = [];
  const show = StandInFullScreenAd.prototype.show;
  jest.spyOn(StandInFullScreenAd.prototype, 'show').mockImplementation(function (this: StandInFullScreenAd) {
    passos.push('interstitial');
    show.call(this);
  });
  // The flag is read during the call, so `compartilhada=0` in a step proves the mark was not set
  // before the text went out.
  jest.spyOn(clipboard, 'copyText').mockImplementation(async (texto) => {
    passos.push(`clipboard "${texto}" compartilhada=${registro.compartilhada}`);
    return true;
  });
  // No sheet opens; the caller picks the outcome. 'copiado' is then only a reported result, so no
  // clipboard step appears for it.
  jest.spyOn(share, 'compartilhaTexto').mockImplementation(async (texto) => {
    passos.push(`share "${texto}" compartilhada=${registro.compartilhada}`);
    return resultadoCompartilhar;
  });
  // Bound before the spy is installed, otherwise the wrapper would call itself. Unlike the
  // clipboard and share fakes, this one passes the write on, so the stored row can be checked as
  // well.
  const update = repository.update.bind(repository);
  jest.spyOn(repository, 'update').mockImplementation((tabela, f, colunas) => {
    // Notes just the columns handed to update, with their values at that moment: marking caption 1
    // gives `update legendas compartilhada=1`. A column added to the write would change the string
    // and fail the comparison.
    passos.push(`update ${tabela} ${colunas?.map((c) => `${c}=${f.toJson()[c]}`).join(' ')}`);
    return update(tabela, f, colunas);
  });
  jest.spyOn(analytics, 'sendAnalyticsEvent').mockImplementation(async (nome) => {
    passos.push(`event ${nome}`);
  });
  // The live array is returned, so steps recorded later appear in it without another call.
  return passos;
}

describe('CompartilharFraseScreen', () => {
  it('starts with the interstitial load, then the screen name, then the banner; shows the caption under "Editar"', async () => {
    // How many ads calls came before the screen report.
    let anunciosAntes = -1;
    // The real function is kept and still called, so the report reaches analyticsLog. Should it
    // never run, anunciosAntes stays -1, adsLog[-1] is undefined and the banner expectation fails.
    const setCurrentScreen = analytics.setCurrentScreen;
    jest.spyOn(analytics, 'setCurrentScreen').mockImplementation((nome) => {
      anunciosAntes = adsLog.length;
      return setCurrentScreen(nome);
    });
    await abre(await frase(1));
    // With one ads call before the report, anunciosAntes is 1: the slice holds the interstitial
    // load, and index 1 is the banner's size request.
    expect(adsLog.slice(0, anunciosAntes).map((entry) => entry.call)).toEqual(['loadInterstitial']);
    expect(adsLog[anunciosAntes]?.call).toBe('getAnchoredAdaptiveBannerSize');
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Editar');
    expect(screen.getByTestId('texto-frase').props.value).toBe('Sol, mar e paz.');
    expect(analyticsLog).toEqual(['screen: Tela Compartilhar Frase']);
    expect(adsLog.map((entry) => entry.call).slice(0, 2)).toEqual(['loadInterstitial', 'getAnchoredAdaptiveBannerSize']);
    expect(cargas()).toEqual([{ call: 'loadInterstitial', adUnitId: UNIDADE, request: screenRequest('_CompartilharFraseScreenState') }]);

    // No outcome was scripted, so the load is still waiting and is completed by hand here.
    act(() => pendingOf('InterstitialAd')[0].load());
    expect(linhas()).toContain(`InterstitialAd(${UNIDADE}) loaded`);
    expect(adsLog).toContainEqual(expect.objectContaining({ call: 'setImmersiveMode', on: true }));
  });

  // In the last row the empty text goes out as typed and the caption is still marked; the stored
  // text is not used in its place.
  it.each([
    ['copy', 'copy-button', 'clipboard', 'Frases copiadas', 'texto novo'],
    ['share', 'share-button', 'share', 'Frases compartilhadas', 'texto novo'],
    ['copy of an emptied box', 'copy-button', 'clipboard', 'Frases copiadas', ''],
  ])('%s runs its steps in order with the edited text; once the text is out only the shared mark is written', async (_caso, botao, destino, evento, editado) => {
    const registro = await frase(1);
    // Queued before `abre` because the load starts as the screen opens; without a ready ad the
    // 'interstitial' step would not be recorded.
    adsScript.nextLoads.push('load');
    await abre(registro);
    const passos = registraPassos(registro);
    fireEvent.changeText(screen.getByTestId('texto-frase'), editado);
    fireEvent.press(screen.getByTestId(botao));

    // Checked with no await after the press, so these three steps belong to the press itself. The
    // update waits for the clipboard or share result and comes later.
    expect(passos).toEqual(['interstitial', `${destino} "${editado}" compartilhada=0`, `event ${evento}`]);
    await writesDone();
    expect(passos.slice(3)).toEqual(['update legendas compartilhada=1']);
    // The edit is for sending only: neither the row nor the record takes the new text, and the
    // favourite mark survives.
    expect(linha(1)).toEqual({ id: 1, texto: 'Sol, mar e paz.', compartilhada: 1, favorita: 1, nome_categoria: PRAIA });
    expect(registro.texto).toBe('Sol, mar e paz.');
  });

  // The outcome in the copy row is never consulted, since that button goes to the clipboard, whose
  // success comes from registraPassos.
  it.each([
    ['copy', 'copy-button', 'compartilhado' as const, true],
    ['share through the share sheet', 'share-button', 'compartilhado' as const, false],
    ['share that fell back to the clipboard', 'share-button', 'copiado' as const, true],
  ])('%s (%s) shows the snack bar only where the text went to the clipboard', async (_caso, botao, resultado, mostra) => {
    const registro = await frase(1);
    await abre(registro);
    registraPassos(registro, resultado);
    const snackBar = jest.spyOn(snackBars, 'showSnackBar');
    fireEvent.press(screen.getByTestId(botao));
    await act(settleAds);
    expect(snackBar.mock.calls).toEqual(mostra ? [[{ title: 'Legenda', message: 'copiada para o clipboard', durationMs: 3000 }]] : []);
  });

  // `copia` counts only for the copy button and `compartilha` only for the share button; the other
  // value in a row has no effect.
  it.each([
    ['a copy the clipboard refused', 'copy-button', false, 'compartilhado', 0],
    ['a share sheet closed without sending', 'share-button', true, 'cancelado', 0],
    ['a share whose clipboard fallback was refused', 'share-button', true, 'naoCopiado', 0],
    ['a share the sheet sent', 'share-button', true, 'compartilhado', 1],
    ['a share that fell back to the clipboard', 'share-button', true, 'copiado', 1],
    ['a copy', 'copy-button', true, 'compartilhado', 1],
  ] as const)('%s: the caption is marked used only when the text got out (%s)', async (_caso, botao, copia, compartilha, usada) => {
    const registro = await frase(1);
    await abre(registro);
    registraPassos(registro, compartilha);
    // Must follow registraPassos: spying again returns the existing spy and swaps its answer, so
    // in the opposite order the fixed `true` would win.
    jest.spyOn(clipboard, 'copyText').mockResolvedValue(copia);
    fireEvent.press(screen.getByTestId(botao));
    await writesDone();
    expect(registro.compartilhada).toBe(usada);
    expect(linha(1)).toMatchObject({ compartilhada: usada });
  });

  it('an already shared caption copied again is written again and reported again', async () => {
    const registro = await frase(2);
    await abre(registro);
    const passos = registraPassos(registro);
    fireEvent.press(screen.getByTestId('copy-button'));
    fireEvent.press(screen.getByTestId('copy-button'));
    await writesDone();
    // Both events precede both updates because an event is sent during the press, while its write
    // waits for the clipboard.
    expect(passos.filter((p) => p.startsWith('update') || p.startsWith('event'))).toEqual([
      'event Frases copiadas',
      'event Frases copiadas',
      'update legendas compartilhada=1',
      'update legendas compartilhada=1',
    ]);
  });

  it('opening the same caption again after editing shows the unedited text', async () => {
    const registro = await frase(1);
    await abre(registro);
    fireEvent.changeText(screen.getByTestId('texto-frase'), 'rascunho');
    screen.unmount();
    // The same object is passed in again, so a draft written into the record would show up here.
    await abre(registro);
    expect(screen.getByTestId('texto-frase').props.value).toBe('Sol, mar e paz.');
  });

  it('with every load failing, tries four loads in a row and stops; each press writes the warning', async () => {
    adsScript.defaultLoad = 'fail';
    const registro = await frase(1);
    await abre(registro);
    registraPassos(registro);
    await act(settleAds);
    // The first attempt and three retries; the fourth failure in a row ends the loading.
    expect(cargas()).toHaveLength(4);
    const falha = 'InterstitialAd failed to load: AdError(code: no-fill, message: no fill).';
    expect(linhas().filter((l) => l === falha)).toHaveLength(4);

    fireEvent.press(screen.getByTestId('copy-button'));
    fireEvent.press(screen.getByTestId('share-button'));
    await act(settleAds);
    expect(linhas().filter((l) => l === AVISO)).toHaveLength(2);
    // Pressing does not restart loading once the limit is reached, yet the actions go through
    // without an ad and the caption is marked.
    expect(cargas()).toHaveLength(4);
    expect(registro.compartilhada).toBe(1);
  });

  it('a success resets the failure count: three failures, a load, then four more failures', async () => {
    // The fourth load succeeds, so opening costs four loads. After the dismissal four more fail, 4
    // + 4 = 8. Were the three earlier failures still counted, the first new one would be the
    // fourth and the total would stop at 5.
    adsScript.nextLoads.push('fail', 'fail', 'fail', 'load');
    await abre(await frase(1));
    await act(settleAds);
    expect(cargas()).toHaveLength(4);
    // Set before the dismissal, since that is what starts the next load.
    adsScript.defaultLoad = 'fail';
    fireEvent.press(screen.getByTestId('share-button'));
    await act(async () => lastShown().reportDismissed());
    await act(settleAds);
    expect(cargas()).toHaveLength(8);
  });

  it.each([
    ['dismissed', (ad: StandInFullScreenAd) => ad.reportDismissed(), `InterstitialAd(${UNIDADE}) onAdDismissedFullScreenContent.`],
    [
      'failed to show',
      (ad: StandInFullScreenAd) => ad.reportFailedToShow('tela ocupada'),
      `InterstitialAd(${UNIDADE}) onAdFailedToShowFullScreenContent: AdError(code: show, message: tela ocupada)`,
    ],
  ])('an ad that is %s is released and the next one loads, so a later press shows again', async (_caso, termina, linhaFim) => {
    adsScript.nextLoads.push('load');
    await abre(await frase(1));
    fireEvent.press(screen.getByTestId('share-button'));
    const primeiro = lastShown();
    // The ad has not reported anything yet, but the first press already used it up: this one finds
    // none ready and warns instead of showing the same ad twice.
    fireEvent.press(screen.getByTestId('share-button'));
    expect(linhas()).toContain(AVISO);

    act(() => primeiro.reportShown());
    expect(linhas()).toContain('ad onAdShowedFullScreenContent.');
    // Queued before the ad ends, because its end requests the replacement at once.
    adsScript.nextLoads.push('load');
    act(() => termina(primeiro));
    expect(linhas()).toContain(linhaFim);
    expect(primeiro.disposed).toBe(true);
    expect(cargas()).toHaveLength(2);

    await act(settleAds);
    fireEvent.press(screen.getByTestId('copy-button'));
    expect(lastShown()).not.toBe(primeiro);
    expect(adsScript.shown).toHaveLength(2);
  });

  it('closing the screen releases a ready interstitial', async () => {
    adsScript.nextLoads.push('load');
    await abre(await frase(1));
    // The ready ad is taken from the immersive-mode entry, logged when it loads, so the test can
    // hold it without showing it.
    const pronto = (adsLog.find((entry) => entry.call === 'setImmersiveMode') as { ad: StandInFullScreenAd }).ad;
    expect(pronto.disposed).toBe(false);
    screen.unmount();
    expect(pronto.disposed).toBe(true);
  });

  it('a tap on the body outside the text box hides the keyboard and keeps the text', async () => {
    await abre(await frase(1));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.changeText(screen.getByTestId('texto-frase'), 'meu texto');
    fireEvent.press(screen.getByTestId('corpo'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('texto-frase').props.value).toBe('meu texto');
  });
});

// Only iOS tells a sheet closed without sending apart.
it.each([
  [Share.sharedAction, 'compartilhado'],
  [Share.dismissedAction, 'cancelado'],
] as const)('the share sheet answering %s is %s', async (action, resultado) => {
  // React Native's own Share is faked, so the mapping inside `share.compartilhaTexto` is what gets
  // tested.
  jest.spyOn(Share, 'share').mockResolvedValue({ action });
  expect(await share.compartilhaTexto('oi')).toBe(resultado);
});

describe('share in the browser', () => {
  // The property descriptor is kept and not just the value, so navigator can be put back as it was
  // even if it is a getter.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function navegador(shareImpl?: (data: ShareData) => Promise<void>) {
    // `configurable` lets afterEach and the next case redefine the property. Without an
    // implementation the object is empty, which stands for a browser with no share sheet.
    Object.defineProperty(globalThis, 'navigator', { value: shareImpl ? { share: jest.fn(shareImpl) } : {}, configurable: true });
    return globalThis.navigator as unknown as { share?: jest.Mock };
  }

  function erro(name: string) {
    // A plain Error is named 'Error', and the outcome hangs on the name: AbortError ends in
    // 'cancelado', while NotAllowedError leads to the copy.
    return Object.assign(new Error(name), { name });
  }

  it.each([
    ['opens the sheet where the browser has one', async () => undefined, 'compartilhado', false],
    ['copies where it has none', undefined, 'copiado', true],
    ['copies where the sheet is refused', async () => Promise.reject(erro('NotAllowedError')), 'copiado', true],
    ['sends nothing when the person closes the sheet', async () => Promise.reject(erro('AbortError')), 'cancelado', false],
  ])('%s', async (_caso, shareImpl, resultado, copia) => {
    const nav = navegador(shareImpl);
    const copyText = jest.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    expect(await shareWeb.compartilhaTexto('oi')).toBe(resultado);
    if (nav.share) expect(nav.share).toHaveBeenCalledWith({ text: 'oi' });
    expect(copyText.mock.calls).toEqual(copia ? [['oi']] : []);
  });
});


describe('Instagram on the share screen', () => {
  const COLADA = { title: 'Instagram', message: 'Cole a legenda no Instagram', durationMs: 3000 };
  const FALHOU = { title: 'Instagram', message: 'Não foi possível abrir o Instagram; a legenda continua copiada', durationMs: 3000 };
  const COPIADA = { title: 'Legenda', message: 'copiada para o clipboard', durationMs: 3000 };

  // The device's answers: whether the app is there, and which addresses open.
  // React Native's Jest setup already mocks Linking; spying hands back that mock.
  function dispositivo(instalado: boolean, aceita: (url: string) => boolean, passos: string[] = []) {
    // Calls from an earlier test would otherwise still be in the list a test compares.
    jest.mocked(Linking.openURL).mockClear();
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
      passos.push(`canOpenURL ${url}`);
      return instalado;
    });
    return jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      passos.push(`openURL ${url}`);
      // Opening fails when the case refuses the address, or when the app address is used on a
      // device without the app. The rejection is what sends the code on to the site.
      if (!aceita(url) || (url === 'instagram://app' && !instalado)) throw new Error(`Unable to open URL: ${url}`);
      return true;
    });
  }

  it.each([
    ['the app where it is installed', true, () => true, ['instagram://app'], COLADA],
    ['the site where the app is not installed', false, () => true, ['https://www.instagram.com/'], COLADA],
    ['the site where the app refuses to open', true, (url: string) => url.startsWith('https:'), ['instagram://app', 'https://www.instagram.com/'], COLADA],
    ['nothing: the caption stays copied and the snack bar says so', false, () => false, ['https://www.instagram.com/'], FALHOU],
  ])('copies as the copy action does, in its order, then opens %s', async (_caso, instalado, aceita, abertos, aviso) => {
    const registro = await frase(1);
    adsScript.nextLoads.push('load');
    await abre(registro);
    const passos = registraPassos(registro);
    const openURL = dispositivo(instalado, aceita, passos);
    const snackBar = jest.spyOn(snackBars, 'showSnackBar');
    fireEvent.changeText(screen.getByTestId('texto-frase'), 'pronta pro post');
    fireEvent.press(screen.getByTestId('instagram-button'));
    await act(settleAds);

    // iOS asks first; Android tries the app and falls back.
    const ios = Platform.OS === 'ios';
    // `abertos` lists the iOS attempts. For Android the app address is put first and dropped from
    // the rest so it is not doubled: [site] becomes [app, site], while [app] stays [app].
    const tentados = ios ? abertos : ['instagram://app', ...abertos.filter((url) => url !== 'instagram://app')];
    // dispositivo writes into the same list, so this also fixes that the used mark goes to the
    // repository before Instagram is approached.
    expect(passos).toEqual([
      'interstitial',
      'clipboard "pronta pro post" compartilhada=0',
      'event Frases copiadas',
      'update legendas compartilhada=1',
      ...(ios ? ['canOpenURL instagram://app'] : []),
      ...tentados.map((url) => `openURL ${url}`),
    ]);
    expect(openURL.mock.calls.map((call) => call[0])).toEqual(tentados);
    // Two messages in sequence: the copy is confirmed first, then comes the hint to paste or the
    // news that Instagram did not open.
    expect(snackBar.mock.calls).toEqual([[COPIADA], [aviso]]);
    await writesDone();
    expect(linha(1)).toMatchObject({ texto: 'Sol, mar e paz.', compartilhada: 1 });
  });

  it('follows the copy action\'s interstitial rule: without a ready ad it warns and goes on', async () => {
    adsScript.defaultLoad = 'fail';
    const registro = await frase(1);
    await abre(registro);
    await act(settleAds);
    // Installed and accepting, so iOS and Android both end at the app address and the expectation
    // needs no platform branch.
    dispositivo(true, () => true);
    jest.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('instagram-button'));
    await act(settleAds);
    expect(linhas().filter((l) => l === AVISO)).toHaveLength(1);
    expect(registro.compartilhada).toBe(1);
    expect(Linking.openURL).toHaveBeenCalledWith('instagram://app');
  });

  it('is a button named in Portuguese', async () => {
    await abre(await frase(1));
    const botao = screen.getByTestId('instagram-button');
    expect(botao.props.accessibilityLabel).toBe('Copiar e abrir o Instagram');
    expect(botao.props.accessibilityRole).toBe('button');
    expect(screen.getByText('Copiar e abrir o Instagram')).toBeTruthy();
  });

  it('the counts follow the text as it is typed, and past a limit say which, in the warning colour', async () => {
    await abre(await frase(1));
    // Flattened because a style may be a nested array, from which `color` cannot be read directly.
    const cor = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
    expect(screen.getByTestId('contagem-caracteres').props.accessibilityLabel).toBe('15 de 2.200 caracteres');
    expect(screen.queryByTestId('contagem-hashtags')).toBeNull();
    expect(screen.queryByTestId('previa-feed')).toBeNull();
    // Taken while under the limit, as the base for showing that three hashtags of five keep the
    // ordinary colour.
    const calmo = cor('contagem-caracteres');

    fireEvent.changeText(screen.getByTestId('texto-frase'), '#sol #mar #verão');
    expect(screen.getByTestId('contagem-hashtags').props.accessibilityLabel).toBe('3 de 5 hashtags');
    expect(cor('contagem-hashtags')).toBe(calmo);

    // 2,195 letters plus six groups of three characters (space, hash, letter) make 2,213, which is
    // 13 over 2,200; six hashtags are one over five. The preview keeps the first 125 characters.
    const longa = 'a'.repeat(2195) + ' #a #b #c #d #e #f';
    fireEvent.changeText(screen.getByTestId('texto-frase'), longa);
    expect(screen.getByTestId('contagem-caracteres')).toHaveTextContent('2.213 / 2.200 · 13 caracteres a mais');
    expect(screen.getByTestId('contagem-caracteres').props.accessibilityLabel).toBe('2.213 de 2.200 caracteres, 13 acima do limite do Instagram');
    expect(screen.getByTestId('contagem-hashtags')).toHaveTextContent('6 / 5 hashtags · 1 a mais');
    expect(cor('contagem-caracteres')).toBe(temaClaro.paper.colors.error);
    expect(cor('contagem-hashtags')).toBe(temaClaro.paper.colors.error);
    expect(screen.getByTestId('previa-feed')).toHaveTextContent(`No feed: ${'a'.repeat(125)}… mais`);

    // Nothing is blocked.
    const copia = jest.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('copy-button'));
    expect(copia).toHaveBeenCalledWith(longa);
  });
});

describe('opening Instagram, by platform', () => {
  afterEach(() => jest.restoreAllMocks());

  // The Android rows answer "not installed" even where the app opens: the result has to come from
  // trying, not from asking. `recusados` holds the addresses that reject.
  it.each([
    ['iOS with the app', 'ios', true, [], 'app', ['instagram://app']],
    ['iOS without it', 'ios', false, [], 'web', ['https://www.instagram.com/']],
    ['Android with the app (no need to ask first)', 'android', false, [], 'app', ['instagram://app']],
    ['Android without it', 'android', false, ['instagram://app'], 'web', ['instagram://app', 'https://www.instagram.com/']],
    ['a device that opens nothing', 'android', false, ['instagram://app', 'https://www.instagram.com/'], 'nenhum', ['instagram://app', 'https://www.instagram.com/']],
  ])('%s', async (_caso, os, instalado, recusados, resultado, tentados) => {
    // restoreAllMocks also puts back a property replaced this way. The cast only satisfies the
    // type, since 'android' is passed too.
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(instalado);
    // React Native's Jest setup already mocks Linking; spying hands back that mock.
    jest.mocked(Linking.openURL).mockClear();
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      if ((recusados as string[]).includes(url)) throw new Error('No Activity found to handle Intent');
      return true;
    });
    expect(await instagram.abreInstagram()).toBe(resultado);
    expect(openURL.mock.calls.map((call) => call[0])).toEqual(tentados);
  });

  it.each([
    ['a new tab on instagram.com, cut off from this page', { opener: 'esta página' }, 'web'],
    ['nothing where the pop-up was blocked', null, 'nenhum'],
  ])('in the browser: %s', async (_caso, aba, resultado) => {
    const open = jest.fn(() => aba);
    const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
    Object.defineProperty(globalThis, 'window', { value: { open }, configurable: true });
    // window is put back even if the expectation fails, because the fake has nothing but `open`
    // and later tests would run into it.
    try {
      expect(await instagramWeb.abreInstagram()).toBe(resultado);
    } finally {
      if (original) Object.defineProperty(globalThis, 'window', original);
    }
    expect(open).toHaveBeenCalledWith('https://www.instagram.com/', '_blank');
    // The tab returned by the fake is the object checked here: it starts with an opener and must
    // have lost it, leaving the opened page no handle on this one.
    if (aba) expect(aba.opener).toBeNull();
  });
});
