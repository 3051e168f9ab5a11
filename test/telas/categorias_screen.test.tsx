/*
 * Exercises the category list screen from launch to navigation: the start-up steps, opening
 * position, row taps, name filter, drawer and rate prompt. A test typically stores preferences
 * with guarda, mounts the screen with abre, acts on it, then reads the screen through nomes, linha
 * and lista and the store through gravado. State outlives a screen in the preferences store and
 * the Get registry, so a test that plays a second launch unmounts, clears Get and reloads the
 * store before opening again. Analytics, ads and consent calls are checked through the logs kept
 * under stand_ins.
 */
import { freshInstall } from '../fresh_install';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Keyboard, Linking, ScrollView, StyleSheet } from 'react-native';

import { COR_PADRAO, FONTE_HAPPY_MONKEY, FONTE_PACIFICO } from '../../app/constantes';
import { CategoriaSelecionadaController } from '../../app/controllers/categoria_selecionada_controller';
import * as scrollPosition from '../../app/controllers/scroll_position_controller';
import * as navigator from '../../app/platform/navigator';
import { navigationRef } from '../../app/platform/navigator';
import { Get } from '../../app/platform/observable';
import * as snackBars from '../../app/platform/snack_bar';
import { PreferencesStore, reloadPreferencesStore } from '../../app/platform/preferences_store';
import { PreferencesConnector } from '../../app/preferences/preferences_connector';
import { DatabaseRepository } from '../../app/repository/database_repository';
import { JsonRepository } from '../../app/repository/json_repository';
import { AbaAtiva } from '../../app/util/aba_ativa';
import { ListaCategorias } from '../../app/telas/categorias_screen';
import * as analyticsEvents from '../../app/util/analytics_events';
import { FixtureCatalogue } from '../fixtures/catalogue';
import { limpaArquivosNativos, pessoaEscolhe, seletor } from '../native_files';
import { currentRoute, renderScreen } from '../render';
import { adsLog, adsSdk } from '../stand_ins/ads_sdk';
import { analyticsLog } from '../stand_ins/analytics_sdk';
import { PAGINA_DE_AVALIACAO } from '../platform';
import { opcoesDePrivacidadeExigidas, reuneConsentimento } from '../../app/ads/consentimento';
import { consentLog } from '../stand_ins/consent_sdk';

/**
 * Tests lean on both the order and the overlaps: "Praia sozinha" is row 4, "Irmãos" begins with
 * "Irmã", "Família Unida" begins with "Família", and "#TBT" is the one name without an "i".
 */
const NOMES = ['Família', 'Família Unida', 'Irmã', 'Irmãos', 'Praia sozinha', '#TBT', 'Amigas'];
// console.log is a spy again after every restore, as the setup file makes it.
const log = () => console.log as jest.Mock;

// The launch's consent step is done, as it is before any screen after the splash asks for ads.
beforeAll(() => reuneConsentimento());

beforeEach(async () => {
  await freshInstall();
  log().mockClear();
  new FixtureCatalogue().categorias(NOMES, ['Irmã']);
});

afterEach(() => {
  // Restoring also removes the console.log spy, and the next beforeEach calls mockClear on it, so
  // the spy is put back here.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A value left out, or passed as undefined, writes nothing, so the key stays absent instead of
 * becoming 0 or false.
 */
async function guarda(valores: { contador?: number; posicao?: number; qualificado?: boolean }) {
  const store = await PreferencesStore.getInstance();
  if (valores.contador !== undefined) await store.setInt('contador', valores.contador);
  if (valores.posicao !== undefined) await store.setInt('Categorias', valores.posicao);
  if (valores.qualificado !== undefined) await store.setBool('status_qualificacao', valores.qualificado);
}

async function abre() {
  const view = renderScreen('CategoriasScreen');
  // This needs at least one row to appear, so a test that expects an empty list has to call
  // renderScreen itself.
  await screen.findAllByTestId('categoria-row');
  // Let the rate check finish too.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

// The category names on screen, in list order.
function nomes(): string[] {
  return screen.queryAllByTestId('categoria-nome').map((nome) => nome.props.children as string);
}

// A row by its category; a row with new captions is named "<nome> novas".
function linha(nome: string, options?: { includeHiddenElements: boolean }) {
  // The anchors keep "Família" from also matching "Família Unida", and the replace escapes
  // characters that have a meaning in a pattern, so a name is matched literally. A row under
  // another screen is found only with includeHiddenElements.
  return screen.getByLabelText(new RegExp(`^${nome.replace(/[.*+?^${}()|[\]\\#]/g, '\\$&')}( novas)?$`), options);
}

function lista() {
  return screen.UNSAFE_getByType(ListaCategorias).props as { data: unknown[]; initialScrollIndex: number; keyboardShouldPersistTaps?: string };
}

// The offsets the list is told to scroll to from now on (after its own
// first scrolls to the opening row, which it retries for 100 ms).
async function rolagens(): Promise<() => number[]> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
  scrollTo.mockClear();
  // Returns a function rather than an array, so it can be asked again after each step; the offsets
  // add up from the mockClear above.
  return () => scrollTo.mock.calls.map(([alvo]: [{ y: number }]) => alvo.y);
}

/**
 * A key not stored reads as undefined, which lets a test tell "nothing written" from 0 or false.
 */
async function gravado() {
  const store = await PreferencesStore.getInstance();
  return { contador: store.getInt('contador'), posicao: store.getInt('Categorias'), qualificado: store.getBool('status_qualificacao') };
}

describe('start', () => {
  test('runs its five steps once, in order, however often the screen is drawn again', async () => {
    const ordem: string[] = [];
    // Wraps a method in a spy that notes its name and still runs the original, so the launch
    // really happens while ordem fills. It has to be in place before the screen opens.
    const marca = <T extends object>(alvo: T, metodo: keyof T & string, nome = metodo) => {
      const original = (alvo[metodo] as (...a: unknown[]) => unknown).bind(alvo);
      jest.spyOn(alvo, metodo as never).mockImplementation(((...args: unknown[]) => {
        ordem.push(nome);
        return original(...args);
      }) as never);
    };
    marca(adsSdk, 'loadAppOpen');
    marca(PreferencesConnector.prototype, 'getScrollPosition');
    marca(DatabaseRepository.prototype, 'pegaCategoriasJson');
    marca(PreferencesConnector.prototype, 'leValorContador');
    marca(analyticsEvents, 'setCurrentScreen');

    await abre();
    // Opening the search, three keystrokes and closing it change the screen several times; a start
    // step tied to drawing would show up again in ordem.
    fireEvent.press(screen.getByTestId('search-button'));
    for (const texto of ['I', 'Ir', 'Irm']) fireEvent.changeText(screen.getByTestId('search-field'), texto);
    fireEvent.press(screen.getByTestId('search-button'));

    expect(ordem).toEqual(['loadAppOpen', 'getScrollPosition', 'pegaCategoriasJson', 'leValorContador', 'setCurrentScreen']);
    expect(analyticsLog.filter((linha) => linha.startsWith('screen:'))).toEqual(['screen: Tela Categorias']);
    expect(adsLog.filter((c) => c.call === 'getAnchoredAdaptiveBannerSize')).toHaveLength(1);
    // No counter was stored, so one launch brings it to 1; a repeated step would give more.
    expect((await gravado()).contador).toBe(1);
  });

  test('registers the selected-category controller, keeping one already registered', async () => {
    // Registered before the screen mounts; if the screen put in an instance of its own, the toBe
    // below would fail.
    const registrado = Get.put(CategoriaSelecionadaController, new CategoriaSelecionadaController());
    await abre();
    fireEvent.press(linha('Irmã'));
    expect(Get.find(CategoriaSelecionadaController)).toBe(registrado);
    // The controller gives the name back with "key" added, so "Irmã" is read as "Irmãkey".
    expect(registrado.getNomeCategoria()).toBe('Irmãkey');
  });

  test.each([
    [undefined, 0],
    [4, 4],
  ])('with %p saved under "Categorias" the list opens at row %p', async (salvo, inicial) => {
    // The controller starts elsewhere, so the row comes from what was read.
    const Real = scrollPosition.ScroolPositionController;
    jest.spyOn(scrollPosition, 'ScroolPositionController').mockImplementation(() => {
      const controller = new Real();
      // 2 is neither of the expected rows, 0 and 4, so a list that took its row from the
      // controller's starting value would fail in both cases.
      controller.categoriasScrollPosition = 2;
      return controller;
    });
    await guarda({ posicao: salvo });
    await abre();
    expect(lista().initialScrollIndex).toBe(inicial);
  });

  // Both reads have to be ready for rows in the first pass. With one of them outstanding that pass
  // is empty, and the list still ends up at the same row 4.
  test.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('catalogue read %p, preferences loaded %p before it starts: rows at the saved row in its first pass %p', async (catalogo, preferencias, naPrimeira) => {
    await guarda({ posicao: 4 });
    // As a new process: the saved value is on disk, not yet in memory.
    if (!preferencias) reloadPreferencesStore();
    if (catalogo) await new JsonRepository().pegaCategorias();
    // Not abre, which waits for rows: the expectation on the next line is about what is there
    // right after the first render.
    renderScreen('CategoriasScreen');
    expect(nomes()).toEqual(naPrimeira ? NOMES : []);
    if (naPrimeira) expect(lista().initialScrollIndex).toBe(4);
    await screen.findAllByTestId('categoria-row');
    expect(nomes()).toEqual(NOMES);
    expect(lista().initialScrollIndex).toBe(4);
  });

  test('an unreadable catalogue leaves the list empty, with no message', async () => {
    new FixtureCatalogue().raw('categorias', '{ não é json');
    renderScreen('CategoriasScreen');
    // Nothing appears that could be awaited, so a fixed pause gives the failed read time to end.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(nomes()).toEqual([]);
    expect(screen.getByText('Vorela')).toBeTruthy();
  });
});

test('app bar: menu, the title in Pacifico and the search action', async () => {
  await abre();
  expect(screen.getByText('Vorela')).toHaveStyle({ fontFamily: FONTE_PACIFICO, color: COR_PADRAO.primary });
  expect(screen.getByLabelText('Abrir menu')).toBeTruthy();
  expect(screen.getByLabelText('Buscar')).toBeTruthy();
});

test('rows show the name in Happy Monkey and "novas" only for flag 1', async () => {
  // Replaces the catalogue from beforeEach, to cover flags 0, 1, 2 and none at all. Just the 1
  // gives "novas"; the other rows still draw the node, with an empty text, which keeps four
  // entries in trailing.
  new FixtureCatalogue().raw(
    'categorias',
    JSON.stringify({
      data: {
        categorias: [
          { id: 1, nome: 'Zero', tem_legenda_nova: 0 },
          { id: 2, nome: 'Um', tem_legenda_nova: 1 },
          { id: 3, nome: 'Dois', tem_legenda_nova: 2 },
          { id: 4, nome: 'Sem flag' },
        ],
      },
    }),
  );
  await abre();
  const trailing = screen.getAllByTestId('categoria-row').map((row) => within(row).getByTestId('categoria-novas').props.children);
  expect(trailing).toEqual(['', 'novas', '', '']);
  expect(within(screen.getByLabelText('Um novas')).getByText('novas')).toHaveStyle({ color: COR_PADRAO.primary });
  expect(within(screen.getByLabelText('Um novas')).getByText('Um')).toHaveStyle({ fontFamily: FONTE_HAPPY_MONKEY });
});

describe('row tap', () => {
  // One array shared by the five spies gives the order across console, preferences, controller,
  // analytics and navigator. Except for the console one they pass their calls on, so the tap still
  // has its real effects. Call this after abre, or launch steps could be logged too.
  function registraOrdem() {
    const ordem: string[] = [];
    log().mockImplementation((linha: string) => ordem.push(`debug ${linha}`));
    const salva = PreferencesConnector.prototype.setScrollPosition;
    // A function expression, not an arrow, so that "this" is the connector the screen called and
    // the saved original runs on that same object.
    jest.spyOn(PreferencesConnector.prototype, 'setScrollPosition').mockImplementation(function (this: PreferencesConnector, chave, posicao) {
      ordem.push(`salva ${chave}=${posicao}`);
      return salva.call(this, chave, posicao);
    });
    const seleciona = CategoriaSelecionadaController.prototype.setNomeCategoria;
    jest.spyOn(CategoriaSelecionadaController.prototype, 'setNomeCategoria').mockImplementation(function (this: CategoriaSelecionadaController, nome) {
      ordem.push(`seleciona ${nome}`);
      return seleciona.call(this, nome);
    });
    const evento = analyticsEvents.sendAnalyticsEvent;
    jest.spyOn(analyticsEvents, 'sendAnalyticsEvent').mockImplementation((nome) => {
      ordem.push(`evento ${nome}`);
      return evento(nome);
    });
    // Taken before the spy is installed, and its result is returned below, so the caller still
    // gets the boolean of the real push.
    const empurra = navigator.push as (...args: unknown[]) => boolean;
    jest.spyOn(navigator, 'push').mockImplementation(((...args: unknown[]) => {
      ordem.push(`push ${String(args[0])} ${JSON.stringify(args[1])}`);
      return empurra(...args);
    }) as unknown as typeof navigator.push);
    return ordem;
  }

  test('saves the index, selects the key, reports the name and opens the captions, in that order', async () => {
    await abre();
    const ordem = registraOrdem();
    const consulta = jest.spyOn(DatabaseRepository.db, 'insereNovasFrasesSeNecessario');
    fireEvent.press(linha('Praia sozinha'));
    expect(ordem).toEqual([
      'debug Posição salva no preferences = 4',
      'salva Categorias=4',
      'seleciona Praia sozinha',
      'evento Praia sozinha',
      'push FrasesScreen {"nomeCategoria":"Praia sozinha"}',
    ]);
    expect(currentRoute()).toMatchObject({ name: 'FrasesScreen', params: { nomeCategoria: 'Praia sozinha' } });
    expect(Get.find(CategoriaSelecionadaController).getNomeCategoria()).toBe('Praia sozinhakey');
    expect((await gravado()).posicao).toBe(4);
    expect(analyticsLog).toContain('event: Praia sozinha');
    // Asked at the tap; the screen it pushed takes that answer rather than asking again.
    expect(consulta.mock.calls).toEqual([['Praia sozinha', AbaAtiva.todas]]);
  });

  test('a second tap while the captions screen is current saves, selects and reports, but pushes nothing', async () => {
    await abre();
    // The push makes FrasesScreen current while the category list stays mounted beneath it, which
    // is why the next row is looked up among hidden elements.
    fireEvent.press(linha('#TBT'));
    const ordem = registraOrdem();
    const consulta = jest.spyOn(DatabaseRepository.db, 'insereNovasFrasesSeNecessario');
    fireEvent.press(linha('Irmã', { includeHiddenElements: true }));
    // The first four entries are compared because the spy would log a push even if it were
    // refused; the routes below show that no screen was added.
    expect(ordem.slice(0, 4)).toEqual(['debug Posição salva no preferences = 2', 'salva Categorias=2', 'seleciona Irmã', 'evento Irmã']);
    // Nothing asked for a screen that is not there, so nothing is left for a later opening.
    expect(consulta).not.toHaveBeenCalled();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['CategoriasScreen', 'FrasesScreen']);
    expect(currentRoute()?.params).toEqual({ nomeCategoria: '#TBT' });
    // Selection and route part here: "Irmã" is selected while the screen on top still belongs to
    // "#TBT".
    expect(Get.find(CategoriaSelecionadaController).getNomeCategoria()).toBe('Irmãkey');
  });

  test('with a filter on, the position saved is the row in the filtered list and the next start opens the full list there', async () => {
    const view = await abre();
    fireEvent.press(screen.getByTestId('search-button'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'irm');
    fireEvent.press(linha('Irmãos'));
    // "irm" leaves Irmã and Irmãos, so Irmãos is row 1, though it is row 3 of the full list. The
    // next launch opens the full list at 1, which is "Família Unida".
    expect((await gravado()).posicao).toBe(1);

    // Plays a process restart: the screen, the registry and the preferences held in memory go,
    // while the saved position remains to be read.
    view.unmount();
    Get.clear();
    reloadPreferencesStore();
    await abre();
    expect(lista().initialScrollIndex).toBe(1);
    expect(lista().data).toHaveLength(NOMES.length);
  });
});

describe('search', () => {
  // The filter is applied by the time changeText returns, so callers read nomes straight after,
  // without waiting.
  function busca(texto: string) {
    fireEvent.changeText(screen.getByTestId('search-field'), texto);
  }

  // Case is ignored but accents are not: "irma" misses "Irmã". The text is not trimmed either, so
  // a single space finds the two names that contain one.
  test.each([
    ['IRMÃ', ['Irmã', 'Irmãos']],
    ['irma', []],
    ['fAmÍlIa', ['Família', 'Família Unida']],
    [' ', ['Família Unida', 'Praia sozinha']],
    ['#t', ['#TBT']],
    ['zzz', []],
  ])('"%s" shows %p', async (texto, esperado) => {
    await abre();
    fireEvent.press(screen.getByTestId('search-button'));
    busca(texto);
    expect(nomes()).toEqual(esperado);
  });

  test('deleting letters widens the list again; clearing the field brings back every category and leaves it open', async () => {
    await abre();
    fireEvent.press(screen.getByTestId('search-button'));
    // map types and reads in turn, so an entry is the list right after that text. From "Irmão"
    // back to "Irm" the list must grow again, which a filter applied to the previous result could
    // not do.
    const passos = ['I', 'Ir', 'Irm', 'Irmão', 'Irm', 'I', ''].map((texto) => {
      busca(texto);
      return nomes();
    });
    const comI = ['Família', 'Família Unida', 'Irmã', 'Irmãos', 'Praia sozinha', 'Amigas'];
    expect(passos).toEqual([comI, ['Irmã', 'Irmãos'], ['Irmã', 'Irmãos'], ['Irmãos'], ['Irmã', 'Irmãos'], comI, NOMES]);
    expect(screen.getByTestId('search-field')).toBeTruthy();
  });

  test('a keystroke starts the new rows at the top, wherever the list stood', async () => {
    await guarda({ posicao: 4 });
    await abre();
    // Taken once the opening scroll to row 4 is over, so what follows counts just the scrolls
    // caused by the search.
    const rolou = await rolagens();
    fireEvent.press(screen.getByTestId('search-button'));
    expect(rolou()).toEqual([]);
    busca('a');
    expect(rolou()).toEqual([0]);
    busca('am');
    // The offsets accumulate: the first 0 belongs to "a", the second to "am".
    expect(rolou()).toEqual([0, 0]);
    expect(nomes()).toEqual(['Família', 'Família Unida', 'Amigas']);
  });

  test('with the keyboard up the list lets a tap through to the row, and the tap closes the keyboard', async () => {
    await abre();
    const fecha = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('search-button'));
    busca('irm');
    // Without it a React Native list spends the first tap closing the keyboard.
    expect(lista().keyboardShouldPersistTaps).toBe('handled');
    fireEvent.press(screen.getAllByTestId('categoria-row')[0]);
    expect(fecha).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(currentRoute()?.name).toBe('FrasesScreen'));
    expect(currentRoute()?.params).toEqual({ nomeCategoria: 'Irmã' });
  });

  test('every press reports "Buscar categoria"; closing restores the title and the whole list', async () => {
    await abre();
    fireEvent.press(screen.getByLabelText('Buscar'));
    expect(screen.queryByText('Vorela')).toBeNull();
    expect(screen.getByTestId('search-field').props.placeholder).toBe('Procurar...');
    busca('praia');
    expect(nomes()).toEqual(['Praia sozinha']);
    fireEvent.press(screen.getByLabelText('Fechar busca'));
    expect(screen.getByText('Vorela')).toBeTruthy();
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(nomes()).toEqual(NOMES);
    // Opening and closing both report, hence two equal events. The screen entry of the launch is
    // filtered out.
    expect(analyticsLog.filter((linha) => linha.startsWith('event:'))).toEqual(['event: Buscar categoria', 'event: Buscar categoria']);
    // Opening again starts from an empty field.
    fireEvent.press(screen.getByLabelText('Buscar'));
    expect(screen.getByTestId('search-field').props.value).toBe('');
  });
});

describe('drawer', () => {
  // Looks at the modal flag and not at presence, because a closing drawer stays mounted while it
  // slides out. A drawer that is not mounted counts as closed.
  const drawerAberto = () => screen.queryByTestId('side-drawer', { includeHiddenElements: true })?.props.accessibilityViewIsModal === true;

  test('shows the logo, the title and two entries', async () => {
    await abre();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    const drawer = within(screen.getByTestId('side-drawer'));
    expect(drawer.getByText('Vorela')).toHaveStyle({ fontFamily: FONTE_PACIFICO, fontSize: 20, color: COR_PADRAO.primary });
    expect(drawer.getByTestId('drawer-logo')).toHaveStyle({ width: 100, height: 100, borderRadius: 50 });
    expect(drawer.getByText('Gostou do app?')).toHaveStyle({ fontFamily: FONTE_HAPPY_MONKEY });
    expect(drawer.getByText('Sobre')).toHaveStyle({ fontFamily: FONTE_HAPPY_MONKEY });
  });

  test.each([
    ['Gostou do app?', 'rate-dialog', 'Depois'],
    ['Sobre', 'about-dialog', 'ok'],
  ])('"%s" closes the drawer, then opens its dialog', async (entrada, dialog, botao) => {
    await abre();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(drawerAberto()).toBe(true);
    fireEvent.press(within(screen.getByTestId('side-drawer')).getByText(entrada));
    expect(drawerAberto()).toBe(false);
    expect(screen.getByTestId(dialog).props.visible).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull());
    fireEvent.press(screen.getByText(botao));
    expect(screen.queryByTestId(dialog)).toBeNull();
  });

  test('"Privacidade" is there only when the consent rules ask for it, and opens the privacy options form', async () => {
    await abre();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(within(screen.getByTestId('side-drawer')).queryByText('Privacidade')).toBeNull();
    act(() => {
      // Changed inside act with the drawer open, so the entry has to appear without the screen
      // being opened again.
      opcoesDePrivacidadeExigidas.value = true;
    });
    fireEvent.press(within(screen.getByTestId('side-drawer')).getByText('Privacidade'));
    expect(drawerAberto()).toBe(false);
    expect(consentLog.at(-1)).toEqual({ call: 'showPrivacyOptionsForm' });
    // What the form answers is applied once it closes; then back to a launch outside those rules.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The observable belongs to a module, not to the screen, so a value left true could carry over
    // and add an entry to the drawer in later tests.
    act(() => {
      opcoesDePrivacidadeExigidas.value = false;
    });
  });

  test('while it slides closed a second tap on an item does nothing, and the layer still holds every tap', async () => {
    await abre();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    fireEvent.press(within(screen.getByTestId('side-drawer')).getByText('Sobre'));
    // The first dialog is closed so that one opened by the second tap would be noticed.
    fireEvent.press(screen.getByText('ok'));
    fireEvent.press(screen.getByTestId('drawer-sobre', { includeHiddenElements: true }));
    expect(screen.queryByTestId('about-dialog')).toBeNull();
    // undefined is the default, under which a view takes touches; "none" would let them fall
    // through to the list below.
    expect(screen.getByTestId('side-drawer-layer').props.pointerEvents).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull());
  });

  test('a tap on the backdrop or the back action closes it', async () => {
    // Keeps the registered handlers so the test can fire the back action itself. React Native asks
    // the newest handler first, hence the last entry is called below.
    const voltar: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_evento, handler) => {
      voltar.push(handler);
      return { remove: () => void voltar.splice(voltar.indexOf(handler), 1) };
    });
    await abre();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    fireEvent.press(screen.getByTestId('drawer-backdrop', { includeHiddenElements: true }));
    expect(drawerAberto()).toBe(false);
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    expect(drawerAberto()).toBe(true);
    act(() => void voltar[voltar.length - 1]());
    expect(drawerAberto()).toBe(false);
    expect(currentRoute()?.name).toBe('CategoriasScreen');
  });
});

describe('rate prompt', () => {
  test('a stored counter of 3 opens the dialog at start; "Depois" closes it and stores nothing more', async () => {
    await guarda({ contador: 3 });
    await abre();
    expect(screen.getByTestId('rate-dialog').props.visible).toBe(true);
    expect(log().mock.calls).toEqual(expect.arrayContaining([['Contador exibição dialogs= 3'], ['Status qualificação= false']]));
    fireEvent.press(screen.getByText('Depois'));
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    // The launch raised the counter from 3 to 4; the two undefined values show that "Depois" saved
    // neither a position nor a rating status.
    expect(await gravado()).toEqual({ contador: 4, posicao: undefined, qualificado: undefined });
  });

  test('the drawer entry presents a new dialog even while an earlier one is still marked open', async () => {
    // As on iOS when the platform refused to present the scheduled one.
    await guarda({ contador: 3 });
    await abre();
    const antes = screen.getByTestId('rate-dialog');
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    fireEvent.press(within(screen.getByTestId('side-drawer')).getByText('Gostou do app?'));
    const depois = screen.getByTestId('rate-dialog');
    expect(depois.props.visible).toBe(true);
    // A different instance means the dialog was mounted anew; setting visible on the old one again
    // would leave the same instance and give the platform nothing new to present.
    expect(depois).not.toBe(antes);
    expect(screen.getAllByTestId('rate-dialog')).toHaveLength(1);
  });

  test('"Avaliar" in the dialog opened from the drawer stops the scheduled prompts', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const view = await abre();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    fireEvent.press(within(screen.getByTestId('side-drawer')).getByText('Gostou do app?'));
    fireEvent.press(screen.getByText('Avaliar'));
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    expect(openURL).toHaveBeenCalledWith(PAGINA_DE_AVALIACAO);

    // A later launch on the schedule.
    view.unmount();
    // A counter of 3 opens the dialog when no rating status is stored, so its absence below comes
    // from the status that "Avaliar" saved.
    await guarda({ contador: 3 });
    reloadPreferencesStore();
    Get.clear();
    // The first launch's lines are dropped, so the ones found below come from the second.
    log().mockClear();
    await abre();
    expect(screen.queryByTestId('rate-dialog')).toBeNull();
    expect(log().mock.calls).toEqual(expect.arrayContaining([['Contador exibição dialogs= 3'], ['Status qualificação= true']]));
    // The counter goes on rising after a rating; just the dialog is held back.
    expect(await gravado()).toMatchObject({ contador: 4, qualificado: true });
  });
});

test('the rate card is pink with rounded corners', async () => {
  await guarda({ contador: 6 });
  await abre();
  expect(StyleSheet.flatten(screen.getByTestId('rate-dialog-card').props.style)).toMatchObject({ backgroundColor: COR_PADRAO.primary, borderRadius: 16 });
});

describe('favourites file in the drawer', () => {
  beforeEach(() => limpaArquivosNativos());

  test('two entries under the existing two, in their style, named in Portuguese', async () => {
    await abre();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    const drawer = within(screen.getByTestId('side-drawer'));
    const entradas = drawer.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The exact list also fixes the order. "Privacidade" is not in it because the consent rules do
    // not ask for it here.
    expect(entradas).toEqual(['Minhas favoritas', 'Buscar legendas', 'Gostou do app?', 'Sobre', 'Exportar favoritas', 'Importar favoritas']);
    expect(drawer.getByText('Exportar favoritas')).toHaveStyle({ fontFamily: FONTE_HAPPY_MONKEY });
    expect(drawer.getByText('Importar favoritas')).toHaveStyle({ fontFamily: FONTE_HAPPY_MONKEY });
  });

  test.each([
    ['Exportar favoritas', 'Nenhuma favorita ou legenda usada para exportar ainda.'],
    ['Importar favoritas', 'O arquivo está vazio.'],
  ])('"%s" closes the drawer, reports the tap and shows its one line', async (entrada, linha) => {
    pessoaEscolhe('');
    const snackBar = jest.spyOn(snackBars, 'showSnackBar');
    await abre();
    // Emptied in place, since the imported array is the one being written to; the launch's own
    // entries would break the exact match below.
    analyticsLog.length = 0;
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    fireEvent.press(within(screen.getByTestId('side-drawer')).getByText(entrada));
    expect(screen.getByTestId('side-drawer', { includeHiddenElements: true }).props.accessibilityViewIsModal).toBe(false);
    expect(analyticsLog).toEqual([`event: ${entrada}`]);
    await waitFor(() => expect(snackBar).toHaveBeenCalledWith({ title: 'Favoritas', message: linha, durationMs: 4000 }));
    expect(currentRoute()?.name).toBe('CategoriasScreen');
  });

  test.each([
    ['Minhas favoritas', 'MinhasFavoritasScreen'],
    ['Buscar legendas', 'BuscarLegendasScreen'],
  ])('"%s" reports the tap and opens its screen', async (entrada, rota) => {
    await abre();
    analyticsLog.length = 0;
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    fireEvent.press(within(screen.getByTestId('side-drawer')).getByText(entrada));
    // The first entry alone is compared, because the screen that opens may report itself after it.
    expect(analyticsLog[0]).toBe(`event: ${entrada}`);
    await waitFor(() => expect(currentRoute()?.name).toBe(rota));
  });

  test('a person who closes the picker sees nothing', async () => {
    pessoaEscolhe(undefined);
    const snackBar = jest.spyOn(snackBars, 'showSnackBar');
    await abre();
    fireEvent.press(screen.getByLabelText('Abrir menu'));
    fireEvent.press(within(screen.getByTestId('side-drawer')).getByText('Importar favoritas'));
    // The order matters: first the picker has been called, then one more timer turn passes. Right
    // after the tap there might be no message yet even if one were coming.
    await waitFor(() => expect(seletor()).toHaveBeenCalled());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(snackBar).not.toHaveBeenCalled();
  });
});
