/*
 * Renders the caption screen of one category and checks its tabs, search, favourites, scroll
 * position, taps into the share screen and its wait for a busy database. Before each test a fresh
 * install and a small catalogue are set up, and most tests then open the screen with abre and
 * compare the captions textos reads from the drawn cards. What was stored is read from the
 * database itself by linha, which needs writesDone first so that pending writes have landed. Spies
 * sit on the shared repository instance, and where they are placed relative to abre decides
 * whether the opening query is counted.
 */
import { freshInstall } from '../fresh_install';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';

import { CategoriaSelecionadaController } from '../../app/controllers/categoria_selecionada_controller';
import * as scrollPosition from '../../app/controllers/scroll_position_controller';
import { Frase } from '../../app/models/frase';
import { goBack } from '../../app/platform/navigator';
import * as clipboard from '../../app/platform/clipboard';
import { bancoEmOutraAba, MENSAGEM_OUTRA_ABA } from '../../app/platform/outra_aba';
import { Get } from '../../app/platform/observable';
import { PreferencesStore, reloadPreferencesStore } from '../../app/platform/preferences_store';
import { PreferencesConnector } from '../../app/preferences/preferences_connector';
import { DatabaseRepository, NOME_BANCO } from '../../app/repository/database_repository';
import { antecipaLegendas } from '../../app/repository/legendas_antecipadas';
import { MENSAGEM_FAVORITAS_VAZIA, MENSAGEM_NAO_USADAS_VAZIA } from '../../app/telas/frases_screen';
import { PAUSA_APOS_SAIDA_MS } from '../../app/telas/frases_screen_state';
import { FUNDO_COMPARTILHADA } from '../../app/widgets/cartao_frase';
import { temaClaro } from '../../app/tema';
import { AbaAtiva } from '../../app/util/aba_ativa';
import { FixtureCatalogue } from '../fixtures/catalogue';
import { currentRoute, renderScreen } from '../render';
import { analyticsLog, resetAnalytics } from '../stand_ins/analytics_sdk';
import { inspectDatabase } from '../stand_ins/sqlite_driver';

const PRAIA = 'Praia sozinha';
/**
 * The category name with "key" joined straight on, no space between. The scroll position tests
 * save and read the index under this preference key.
 */
const CHAVE = 'Praia sozinhakey';

// Highest id first in "Todas"; 2 and 4 already shared, 1 and 4 favourites.
const LEGENDAS = [
  { id: 1, texto: 'Sol, mar e paz.', favorita: 1 },
  { id: 2, texto: 'Areia nos pés', compartilhada: 1 },
  { id: 3, texto: 'Mar azul' },
  { id: 4, texto: 'Dia de SOL', favorita: 1, compartilhada: 1 },
  { id: 5, texto: 'Pôr do sol na praia' },
];

/**
 * "Vazia" has no captions at all, while "Usadas" has only shared ones and no favourite, so both
 * its "Não usadas" and "Favoritas" tabs come out empty although the category is not.
 */
function catalogo() {
  return new FixtureCatalogue()
    .legendas('Praia_sozinha', PRAIA, LEGENDAS)
    .legendas('Vazia', 'Vazia', [])
    .legendas('Usadas', 'Usadas', [
      { id: 10, texto: 'já foi', compartilhada: 1 },
      { id: 11, texto: 'também foi', compartilhada: 1 },
    ]);
}

/**
 * Replaced before each test. The screen queries this same instance, which is why a spy on it sees
 * the screen's own calls.
 */
let repository: DatabaseRepository;

beforeEach(async () => {
  repository = await freshInstall();
  catalogo();
  // restoreAllMocks below also lifts the setup's spy: debug lines are read from a fresh one.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Some tests freeze Date.now or replace prototype methods. Without this the frozen clock or a
// mocked query would carry over into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * The category name goes to both the controller and the route. It returns once the busy indicator
 * is gone, so the caller can read the cards straight away.
 */
async function abre(nome = PRAIA) {
  Get.put(CategoriaSelecionadaController, new CategoriaSelecionadaController()).setNomeCategoria(nome);
  renderScreen('FrasesScreen', { nomeCategoria: nome });
  await waitFor(() => expect(screen.queryByTestId('circular-indicator')).toBeNull());
}

// The caption texts of the cards on screen, in list order.
function textos(): string[] {
  // The position is compared as a number, since as text "frase-10" would sort before "frase-2".
  const indice = (card: { props: { testID: string } }) => Number(card.props.testID.slice('frase-'.length));
  // The pattern takes digits up to the end, which leaves out "frase-texto", the text inside each
  // card that shares the prefix.
  return screen
    .queryAllByTestId(/^frase-\d+$/)
    .sort((a, b) => indice(a) - indice(b))
    .map((card) => within(card).getByTestId('frase-texto').props.children as string);
}

/**
 * Hearts are numbered by position, so the index is worked out again at each call and stays right
 * after a card leaves or a search narrows the list. A caption not on screen gives -1, and
 * getByTestId then throws.
 */
function coracao(texto: string) {
  const index = textos().indexOf(texto);
  return screen.getByTestId(`favorita-${index}`);
}

/**
 * Reads the row through the driver and not the repository, so it shows what reached storage and
 * not what the screen holds in memory. It does not wait: await writesDone before calling it.
 */
const linha = (id: number) =>
  inspectDatabase(NOME_BANCO).prepare('SELECT compartilhada, favorita FROM legendas WHERE id = ?').get(id) as {
    compartilhada: number;
    favorita: number;
  };

/**
 * The zero timeout inside act lets promise callbacks and the renders they cause run. A query may
 * still take longer, so callers wait for the captions with waitFor.
 */
async function aba(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Queues a trivial query behind the writes already issued. Its answer means those writes are done,
 * and act takes in any render they cause.
 */
async function writesDone() {
  await act(async () => {
    await (await repository.database).query('SELECT 1');
  });
}

describe('FrasesScreen', () => {
  it('starts in order, shows the busy indicator, then the "Todas" captions under the category title', async () => {
    Get.put(CategoriaSelecionadaController, new CategoriaSelecionadaController()).setNomeCategoria(PRAIA);
    // Placed before the render so that the opening query is counted too. With no mock
    // implementation the spy still calls the real method.
    const consulta = jest.spyOn(repository, 'insereNovasFrasesSeNecessario');
    renderScreen('FrasesScreen', { nomeCategoria: PRAIA });
    // Checked before the first await, while the query cannot have answered yet.
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    await waitFor(() => expect(textos()).toEqual(['Pôr do sol na praia', 'Dia de SOL', 'Mar azul', 'Areia nos pés', 'Sol, mar e paz.']));
    expect(screen.getByTestId('app-bar-title').props.children).toBe(PRAIA);
    expect(consulta.mock.calls).toEqual([[PRAIA, AbaAtiva.todas]]);
    expect(analyticsLog).toEqual(['screen: Tela Frases']);
  });

  it("draws the captions in its first render when the tap's answer is already in, and asks no more", async () => {
    Get.put(CategoriaSelecionadaController, new CategoriaSelecionadaController()).setNomeCategoria(PRAIA);
    const consulta = jest.spyOn(repository, 'insereNovasFrasesSeNecessario');
    antecipaLegendas(PRAIA);
    // Waits for the very promise the early request returned, so the answer is in before the screen
    // is rendered.
    await act(async () => {
      await consulta.mock.results[0].value;
    });
    renderScreen('FrasesScreen', { nomeCategoria: PRAIA });
    // There is no await between the render and these two checks, so they see the first render and
    // not a later one.
    expect(screen.queryByTestId('circular-indicator')).toBeNull();
    expect(textos()).toEqual(['Pôr do sol na praia', 'Dia de SOL', 'Mar azul', 'Areia nos pés', 'Sol, mar e paz.']);
    // Gives a second query time to show up before the calls are counted.
    await writesDone();
    expect(consulta.mock.calls).toEqual([[PRAIA, AbaAtiva.todas]]);
    expect(analyticsLog).toEqual(['screen: Tela Frases']);
  });

  // Ids 2 and 4 are shared, which leaves 5, 3 and 1 in "Não usadas". "Favoritas" runs the other
  // way, lowest id first: 1, then 4. The last row presses the tab that is already open, which
  // still queries and reports.
  it.each([
    ['aba-nao-usadas', 'Aba Frases não compartilhadas', AbaAtiva.naoCompartilhadas, ['Pôr do sol na praia', 'Mar azul', 'Sol, mar e paz.']],
    ['aba-favoritas', 'Aba Frases favoritas', AbaAtiva.favoritas, ['Sol, mar e paz.', 'Dia de SOL']],
    ['aba-todas', 'Aba Todas as frases', AbaAtiva.todas, ['Pôr do sol na praia', 'Dia de SOL', 'Mar azul', 'Areia nos pés', 'Sol, mar e paz.']],
  ])('tab %s reports %s and queries its captions', async (testID, evento, abaAtiva, esperadas) => {
    await abre();
    // Set after abre, and the analytics log is emptied as well, so only the tab press is counted.
    const consulta = jest.spyOn(repository, 'insereNovasFrasesSeNecessario');
    resetAnalytics();
    await aba(testID);
    await waitFor(() => expect(textos()).toEqual(esperadas));
    expect(consulta.mock.calls).toEqual([[PRAIA, abaAtiva]]);
    expect(analyticsLog).toEqual([`event: ${evento}`]);
    expect(screen.getByTestId(testID).props.accessibilityState).toMatchObject({ selected: true });
  });

  it.each([
    ['Vazia', 'aba-todas', MENSAGEM_FAVORITAS_VAZIA],
    ['Usadas', 'aba-nao-usadas', MENSAGEM_NAO_USADAS_VAZIA],
    ['Usadas', 'aba-favoritas', MENSAGEM_FAVORITAS_VAZIA],
  ])('%s in %s shows "%s"', async (nome, testID, mensagem) => {
    await abre(nome);
    // The screen opens on "Todas", so that case needs no press.
    if (testID !== 'aba-todas') await aba(testID);
    expect(await screen.findByText(mensagem)).toBeTruthy();
    expect(textos()).toEqual([]);
  });

  it('marks and unmarks a favourite in place outside "Favoritas", reporting only the marking', async () => {
    await abre();
    resetAnalytics();
    fireEvent.press(coracao('Mar azul'));
    // Read right after the press, with no wait: the heart changes before the write is known to be
    // stored.
    expect(coracao('Mar azul').props.accessibilityLabel).toBe('Desfavoritar');
    await writesDone();
    expect(linha(3)).toEqual({ compartilhada: 0, favorita: 1 });

    fireEvent.press(coracao('Mar azul'));
    expect(coracao('Mar azul').props.accessibilityLabel).toBe('Favoritar');
    await writesDone();
    // The shared mark stays 0 through both presses, so writing a favourite leaves the other column
    // alone.
    expect(linha(3)).toEqual({ compartilhada: 0, favorita: 0 });
    expect(textos()).toContain('Mar azul');
    expect(analyticsLog).toEqual(['event: Frases favoritadas']);
  });

  it('in "Favoritas" an unmarked card leaves, and the card that took its place waits a moment for taps; the last one brings the message at once', async () => {
    await abre();
    await aba('aba-favoritas');
    await waitFor(() => expect(textos()).toEqual(['Sol, mar e paz.', 'Dia de SOL']));
    const agora = Date.now();
    // The clock is held still so that a slow run cannot use up the pause between the two taps.
    const relogio = jest.spyOn(Date, 'now').mockReturnValue(agora);
    fireEvent.press(coracao('Sol, mar e paz.'));
    expect(textos()).toEqual(['Dia de SOL']);
    // The second tap of a double tap: it was meant for the card that left.
    fireEvent.press(coracao('Dia de SOL'));
    // The body of the card is held back like its heart. Otherwise this tap would open the share
    // screen for a caption the user did not choose.
    fireEvent.press(screen.getByTestId('frase-0'));
    expect(textos()).toEqual(['Dia de SOL']);
    expect(currentRoute()?.name).toBe('FrasesScreen');
    // Exactly at the end of the pause a tap counts again, so the limit itself is outside the
    // pause.
    relogio.mockReturnValue(agora + PAUSA_APOS_SAIDA_MS);
    fireEvent.press(coracao('Dia de SOL'));
    expect(screen.getByText(MENSAGEM_FAVORITAS_VAZIA)).toBeTruthy();
    await writesDone();
    expect([linha(1).favorita, linha(4).favorita]).toEqual([0, 0]);
  });

  it('in "Favoritas" under a search, an unmarked card does not come back when the search closes', async () => {
    await abre();
    await aba('aba-favoritas');
    await waitFor(() => expect(textos()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('search-button'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'mar');
    expect(textos()).toEqual(['Sol, mar e paz.']);
    fireEvent.press(coracao('Sol, mar e paz.'));
    expect(textos()).toEqual([]);
    // The list is empty because of the search, not for lack of favourites: "Dia de SOL" is still
    // one, so the message must stay away.
    expect(screen.queryByText(MENSAGEM_FAVORITAS_VAZIA)).toBeNull();
    fireEvent.press(screen.getByTestId('search-button'));
    // Closing the search goes back to the tab's whole list, so the unmarked card has to be gone
    // from there too and not just from the filtered view.
    expect(textos()).toEqual(['Dia de SOL']);
  });

  it('search narrows as letters are typed, widens as they are deleted, and closing restores the list', async () => {
    await abre();
    resetAnalytics();
    fireEvent.press(screen.getByLabelText('Buscar'));
    const campo = screen.getByTestId('search-field');
    // The steps run in one field, one after another. Going from "sol," to "s" needs captions the
    // previous step had dropped, so each filter must start from the whole list. Case is ignored
    // ("MAR" finds "Mar azul") but accents count: "pes" finds nothing, "pés" finds one.
    const passos: [string, string[]][] = [
      ['so', ['Pôr do sol na praia', 'Dia de SOL', 'Sol, mar e paz.']],
      ['sol,', ['Sol, mar e paz.']],
      ['s', ['Pôr do sol na praia', 'Dia de SOL', 'Areia nos pés', 'Sol, mar e paz.']],
      ['pes', []],
      ['pés', ['Areia nos pés']],
      ['', ['Pôr do sol na praia', 'Dia de SOL', 'Mar azul', 'Areia nos pés', 'Sol, mar e paz.']],
      ['MAR', ['Mar azul', 'Sol, mar e paz.']],
    ];
    for (const [texto, esperadas] of passos) {
      fireEvent.changeText(campo, texto);
      // The typed text is compared along with the captions so that a failure names the step it
      // came from.
      expect([texto, textos()]).toEqual([texto, esperadas]);
    }
    fireEvent.press(screen.getByLabelText('Fechar busca'));
    expect(screen.queryByTestId('search-field')).toBeNull();
    expect(textos()).toHaveLength(5);
    // Seven text changes and two button presses leave two events, so keystrokes are not reported
    // one by one.
    expect(analyticsLog).toEqual(['event: Buscar frase', 'event: Buscar frase']);
  });

  it('a tab switch under a search shows the new list already filtered', async () => {
    await abre();
    fireEvent.press(screen.getByTestId('search-button'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'sol');
    await aba('aba-nao-usadas');
    // "Não usadas" holds ids 5, 3 and 1, and "sol" drops "Mar azul", which leaves 5 and 1.
    await waitFor(() => expect(textos()).toEqual(['Pôr do sol na praia', 'Sol, mar e paz.']));
  });

  // The numbers are positions in pendentes, in the order they are answered: [1, 0] answers the
  // second tap first and lets the older answer come in last.
  it.each([
    ['the earlier answer arrives last', [1, 0]],
    ['the answers arrive in order', [0, 1]],
  ])('two quick tab taps show the last tab only: %s', async (_caso, ordem) => {
    await abre();
    const pendentes: { aba: AbaAtiva; responde: () => void }[] = [];
    // Each query stays open until its responde is called, and its answer is a single caption
    // naming the tab it was asked for, so the card on screen tells which answer won.
    jest.spyOn(repository, 'insereNovasFrasesSeNecessario').mockImplementation(
      (nome, abaPedida) =>
        new Promise<Frase[]>((resolve) =>
          pendentes.push({ aba: abaPedida, responde: () => resolve([new Frase(99, `só ${abaPedida}`, 0, 0, nome)]) }),
        ),
    );
    fireEvent.press(screen.getByTestId('aba-nao-usadas'));
    fireEvent.press(screen.getByTestId('aba-favoritas'));
    // Both requests must be open before either is answered, or there would be no race to test.
    expect(pendentes.map((p) => p.aba)).toEqual([AbaAtiva.naoCompartilhadas, AbaAtiva.favoritas]);
    for (const i of ordem) {
      await act(async () => pendentes[i].responde());
    }
    expect(textos()).toEqual([`só ${AbaAtiva.favoritas}`]);
  });

  it('a card tap saves its index under the category key, then pushes the share screen with that very record', async () => {
    await abre();
    // Taken before the spy replaces it, so that the mock can still do the real save with the right
    // this.
    const setScrollPosition = PreferencesConnector.prototype.setScrollPosition;
    const rotaAoSalvar: (string | undefined)[] = [];
    const salva = jest.spyOn(PreferencesConnector.prototype, 'setScrollPosition').mockImplementation(function (this: PreferencesConnector, ...args) {
      // Notes the route at the moment of saving. Had the push come first, the share screen's name
      // would be recorded here.
      rotaAoSalvar.push(currentRoute()?.name);
      return setScrollPosition.apply(this, args);
    });
    fireEvent.press(screen.getByTestId('search-button'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'mar');
    // Under "mar" the cards are "Mar azul" and "Sol, mar e paz.". The second is at 4 in the full
    // list, but the saved index is 1, its place among the cards shown.
    fireEvent.press(screen.getByTestId('frase-1'));

    expect(salva.mock.calls).toEqual([[CHAVE, 1]]);
    expect(rotaAoSalvar).toEqual(['FrasesScreen']);
    expect((await PreferencesStore.getInstance()).getInt(CHAVE)).toBe(1);
    await waitFor(() => expect(currentRoute()?.name).toBe('CompartilharFraseScreen'));
    const frase = (currentRoute()?.params as { frase: Frase }).frase;
    // toBe compares identity: the share screen gets the same object the list holds, not an equal
    // copy.
    expect(frase).toBe(registroNaLista('Sol, mar e paz.'));
  });

  it.each([
    ['nothing saved', undefined, 0],
    ['a saved index', 3, 3],
  ])('opens the list at the saved card: %s', async (_caso, salvo, primeira) => {
    // The controller starts elsewhere, so the card comes from what was read.
    const Real = scrollPosition.ScroolPositionController;
    // The start value 2 differs from both expected results, 0 and 3, so neither can pass by
    // leaving the controller untouched. Real is taken beforehand because the mock would otherwise
    // call itself.
    jest.spyOn(scrollPosition, 'ScroolPositionController').mockImplementation(() => {
      const controller = new Real();
      controller.position.value = 2;
      return controller;
    });
    if (salvo !== undefined) await new PreferencesConnector().setScrollPosition(CHAVE, salvo);
    reloadPreferencesStore();
    await abre();
    await waitFor(() => expect(screen.UNSAFE_getByType(FlashList).props.initialScrollIndex).toBe(primeira));
  });

  it('with the keyboard up the list lets a tap through to a card or a heart, and the tap closes the keyboard', async () => {
    await abre();
    const fecha = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByTestId('search-button'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'sol');
    // Without it a React Native list spends the first tap closing the keyboard.
    expect(screen.UNSAFE_getByType(FlashList).props.keyboardShouldPersistTaps).toBe('handled');
    fireEvent.press(coracao('Pôr do sol na praia'));
    expect(fecha).toHaveBeenCalledTimes(1);
    await writesDone();
    // The stored mark shows that the tap reached the heart and did not merely close the keyboard.
    expect(linha(5).favorita).toBe(1);
    fireEvent.press(screen.getByTestId('frase-0'));
    expect(fecha).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(currentRoute()?.name).toBe('CompartilharFraseScreen'));
  });

  it('a keystroke starts the new cards at the top; a tab switch opens the new list at its first card', async () => {
    await new PreferencesConnector().setScrollPosition(CHAVE, 3);
    reloadPreferencesStore();
    await abre();
    await waitFor(() => expect(screen.UNSAFE_getByType(FlashList).props.initialScrollIndex).toBe(3));
    // The list's own first scrolls to the opening card are retried for 100 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    // Cleared after the opening scrolls have ended, so the calls counted below come from the
    // keystroke.
    const scrollTo = screen.UNSAFE_getByType(ScrollView).instance.scrollTo as jest.Mock;
    scrollTo.mockClear();
    fireEvent.press(screen.getByTestId('search-button'));
    fireEvent.changeText(screen.getByTestId('search-field'), 'a');
    // All five captions contain an "a", so the list keeps its length, and yet there is one scroll
    // to the top.
    expect(scrollTo.mock.calls.map(([alvo]: [{ y: number }]) => alvo.y)).toEqual([0]);

    fireEvent.press(screen.getByTestId('search-button'));
    await aba('aba-nao-usadas');
    await waitFor(() => expect(textos()).toEqual(['Pôr do sol na praia', 'Mar azul', 'Sol, mar e paz.']));
    expect(screen.UNSAFE_getByType(FlashList).props.initialScrollIndex).toBe(0);
    await aba('aba-todas');
    await waitFor(() => expect(textos()).toHaveLength(5));
    // The index saved earlier is 3, so 0 here shows that returning to "Todas" does not use the
    // saved position again.
    expect(screen.UNSAFE_getByType(FlashList).props.initialScrollIndex).toBe(0);
  });

  it('while another tab holds the database the busy indicator says so in one line, until the file is free', async () => {
    let abre!: () => void;
    // The executor runs at once, so abre is set before it is used. Within this test the name hides
    // the helper that opens the screen.
    const aberto = new Promise<void>((resolve) => (abre = resolve));
    // Bound before the spy is set, so the mock can hand over to the real query once the gate
    // opens.
    const consulta = repository.insereNovasFrasesSeNecessario.bind(repository);
    jest.spyOn(repository, 'insereNovasFrasesSeNecessario').mockImplementation((...args) => aberto.then(() => consulta(...args)));
    Get.put(CategoriaSelecionadaController, new CategoriaSelecionadaController()).setNomeCategoria(PRAIA);
    renderScreen('FrasesScreen', { nomeCategoria: PRAIA });
    expect(screen.queryByTestId('mensagem-outra-aba')).toBeNull();
    // void makes the callback return nothing, so act takes it as synchronous work.
    act(() => void (bancoEmOutraAba.value = true));
    expect(screen.getByTestId('circular-indicator')).toBeTruthy();
    expect(screen.getByTestId('mensagem-outra-aba').props.children).toBe(MENSAGEM_OUTRA_ABA);

    act(() => void (bancoEmOutraAba.value = false));
    await act(async () => abre());
    await waitFor(() => expect(textos()).toHaveLength(5));
    expect(screen.queryByTestId('mensagem-outra-aba')).toBeNull();
  });

  it('a position saved from "Favoritas" is the first card of "Todas" on the next opening', async () => {
    await abre();
    await aba('aba-favoritas');
    await waitFor(() => expect(textos()).toEqual(['Sol, mar e paz.', 'Dia de SOL']));
    fireEvent.press(screen.getByTestId('frase-1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CompartilharFraseScreen'));
    // The first tree is removed so that the second opening starts with new screen state and reads
    // the saved index.
    screen.unmount();

    await abre();
    await waitFor(() => expect(screen.UNSAFE_getByType(FlashList).props.initialScrollIndex).toBe(1));
  });

  it('a caption copied on the share screen shows the shared shade back here, and stays in "Não usadas" until requeried', async () => {
    await abre();
    await aba('aba-nao-usadas');
    await waitFor(() => expect(textos()).toEqual(['Pôr do sol na praia', 'Mar azul', 'Sol, mar e paz.']));
    expect(fundo('Mar azul')).toBe(temaClaro.cartao);
    expect(screen.getByLabelText('Mar azul')).toBeTruthy();
    // Set after the tab's own query, so that any call seen before the next tab press would come
    // from returning to this screen.
    const consulta = jest.spyOn(repository, 'insereNovasFrasesSeNecessario');

    // Makes the copy succeed without touching a real clipboard.
    jest.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('frase-1'));
    fireEvent.press(await screen.findByTestId('copy-button'));
    await act(async () => goBack());
    await waitFor(() => expect(currentRoute()?.name).toBe('FrasesScreen'));

    expect(textos()).toEqual(['Pôr do sol na praia', 'Mar azul', 'Sol, mar e paz.']);
    expect(fundo('Mar azul')).toBe(FUNDO_COMPARTILHADA);
    // Told apart by more than a shade, and to a screen reader.
    expect(screen.getByLabelText('Mar azul, usada')).toBeTruthy();
    // Seen, not read twice: the mark is hidden from screen readers, whose name already says it.
    expect(screen.getByTestId('marca-usada', { includeHiddenElements: true })).toHaveTextContent('usada');
    expect(consulta).not.toHaveBeenCalled();
    // Pressing the open tab queries again, and now that "Mar azul" is stored as shared it drops
    // out.
    await aba('aba-nao-usadas');
    await waitFor(() => expect(textos()).toEqual(['Pôr do sol na praia', 'Sol, mar e paz.']));
  });
});

// The card's own colour.
function fundo(texto: string): unknown {
  // The style may be a nested array where later entries win, so it is flattened before the colour
  // is read.
  return StyleSheet.flatten(screen.getByTestId(`frase-${textos().indexOf(texto)}`).props.style)?.backgroundColor;
}

// The record object behind the card with this text, as the list holds it.
function registroNaLista(texto: string): Frase | undefined {
  // Returns the reference from the list's data and not a copy, which the identity check depends
  // on.
  const lista = screen.UNSAFE_getByType(FlashList).props.data as Frase[];
  return lista.find((f) => f.texto === texto);
}
