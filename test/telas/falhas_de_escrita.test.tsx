/*
 * Checks what the captions list and the share screen tell the user, and what they keep, when
 * SQLite refuses a write or the clipboard refuses a copy. Screen tests open a screen normally,
 * then make UPDATE statements fail through `sqliteScript.failOn`, or fake the clipboard or share
 * answer, press a button and wait in `settled`. The outcome is read from the screen, the record,
 * the stored row or the messages given to the snack bar, whose spy `avisos` is renewed before each
 * test.
 */
import { freshInstall } from '../fresh_install';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { Linking } from 'react-native';

import { CategoriaSelecionadaController } from '../../app/controllers/categoria_selecionada_controller';
import { Frase } from '../../app/models/frase';
import { Get } from '../../app/platform/observable';
// Two modules; the linter's resolver takes both for the web one.
// eslint-disable-next-line import/no-duplicates
import * as share from '../../app/platform/share';
// eslint-disable-next-line import/no-duplicates
import * as shareWeb from '../../app/platform/share.web';
import * as snackBars from '../../app/platform/snack_bar';
import { DatabaseRepository, NOME_BANCO } from '../../app/repository/database_repository';
import { MENSAGEM_NAO_COPIADA, MENSAGEM_USADA_NAO_SALVA } from '../../app/telas/compartilhar_frase_screen';
import { MENSAGEM_DESFAVORITA_NAO_SALVA, MENSAGEM_FAVORITA_NAO_SALVA } from '../../app/util/favorita';
import { AbaAtiva } from '../../app/util/aba_ativa';
import { FixtureCatalogue } from '../fixtures/catalogue';
import { renderScreen } from '../render';
import { settleAds } from '../stand_ins/ads_sdk';
import { failAll } from '../stand_ins/faults';
import { inspectDatabase, sqliteScript } from '../stand_ins/sqlite_driver';

const PRAIA = 'Praia sozinha';
const COPIADA = 'copiada para o clipboard';

let repository: DatabaseRepository;
let avisos: jest.SpyInstance;
beforeEach(async () => {
  repository = await freshInstall();
  // Recorded, not queued: every test here starts with an empty bar.
  avisos = jest.spyOn(snackBars, 'showSnackBar').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  new FixtureCatalogue().legendas('Praia_sozinha', PRAIA, [
    { id: 1, texto: 'Sol, mar e paz.', favorita: 1 },
    { id: 2, texto: 'Mar azul' },
  ]);
});
afterEach(() => jest.restoreAllMocks());

// The lines the snack bar was given.
const mensagens = () => avisos.mock.calls.map(([aviso]) => aviso.message as string);

const linha = (id: number) => inspectDatabase(NOME_BANCO).prepare('SELECT compartilhada, favorita FROM legendas WHERE id = ?').get(id);
/**
 * The label names what a press would do, not the current state: a favourite reads 'Desfavoritar'.
 */
const coracao = (index: number) => screen.getByTestId(`favorita-${index}`).props.accessibilityLabel as string;
/**
 * queryAll gives an empty list when no card is left, where getAll would throw. The pattern asks
 * for digits so that `frase-texto` inside a card is not taken for a card, and sorting keeps list
 * order out of the comparison.
 */
const textos = () =>
  screen
    .queryAllByTestId(/^frase-\d+$/)
    .map((card) => within(card).getByTestId('frase-texto').props.children as string)
    .sort();

async function settled() {
  await act(async () => {
    await (await repository.database).query('SELECT 1');
    // The query gives the write time to be answered; the extra timer turn lets the promise
    // callbacks behind it run, such as putting the heart back and calling the snack bar.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function abreFrases() {
  // The controller gets its category before the screen renders with the same name. Waiting for the
  // spinner to go means the cards are there when a test presses one by index.
  Get.put(CategoriaSelecionadaController, new CategoriaSelecionadaController()).setNomeCategoria(PRAIA);
  renderScreen('FrasesScreen', { nomeCategoria: PRAIA });
  await waitFor(() => expect(screen.queryByTestId('circular-indicator')).toBeNull());
}

describe('a favourite write that storage refuses', () => {
  it.each([
    // "Todas", highest id first: card 0 is caption 2, card 1 the favourite 1.
    ['marking', 0, 'Desfavoritar', 'Favoritar', MENSAGEM_FAVORITA_NAO_SALVA],
    ['unmarking', 1, 'Favoritar', 'Desfavoritar', MENSAGEM_DESFAVORITA_NAO_SALVA],
  ])('%s: the heart shows the stored mark again and one line says so', async (_caso, index, mostrado, guardado, mensagem) => {
    await abreFrases();
    // Set only now that the list is open. Statements that do not begin with UPDATE are not
    // matched, so the row can still be read afterwards.
    sqliteScript.failOn = failAll(/^UPDATE/);
    fireEvent.press(screen.getByTestId(`favorita-${index}`));
    // Read straight after the press: the heart changes before storage has answered, and the
    // refusal that turns it back arrives during `settled`.
    expect(coracao(index)).toBe(mostrado);
    await settled();
    expect(coracao(index)).toBe(guardado);
    expect(mensagens()).toEqual([mensagem]);
    // Card 0 is caption 2, whose mark must stay 0; card 1 is caption 1, whose mark must stay 1.
    expect(linha(index === 0 ? 2 : 1)).toEqual({ compartilhada: 0, favorita: index === 0 ? 0 : 1 });
  });

  it('unmarked in the favourites tab: the card comes back', async () => {
    await abreFrases();
    fireEvent.press(screen.getByTestId('aba-favoritas'));
    await settled();
    expect(textos()).toEqual(['Sol, mar e paz.']);
    sqliteScript.failOn = failAll(/^UPDATE/);
    fireEvent.press(screen.getByTestId('favorita-0'));
    // The card leaves the tab at once, before the write is answered, so the list has to be
    // restored as well as the heart.
    expect(textos()).toEqual([]);
    await settled();
    expect(textos()).toEqual(['Sol, mar e paz.']);
    expect(coracao(0)).toBe('Desfavoritar');
    expect(mensagens()).toEqual([MENSAGEM_DESFAVORITA_NAO_SALVA]);
  });

  it('a write that is stored changes nothing and says nothing', async () => {
    await abreFrases();
    fireEvent.press(screen.getByTestId('favorita-0'));
    await settled();
    expect(coracao(0)).toBe('Desfavoritar');
    expect(linha(2)).toEqual({ compartilhada: 0, favorita: 1 });
    expect(mensagens()).toEqual([]);
  });
});

describe('the share screen when storage or the clipboard refuse', () => {
  async function abreCompartilhar(): Promise<Frase> {
    const lista = await repository.insereNovasFrasesSeNecessario(PRAIA, AbaAtiva.todas);
    // The object returned is the one handed to the screen, so a test can read the mark on it.
    // Caption 2 starts with both flags at 0.
    const frase = lista.find((f) => f.id === 2) as Frase;
    renderScreen('CompartilharFraseScreen', { frase });
    await act(settleAds);
    return frase;
  }

  it.each([
    ['copied', () => Promise.resolve(true), COPIADA],
    ['refused', () => Promise.resolve(false), MENSAGEM_NAO_COPIADA],
    ['failed', () => Promise.reject(new Error('clipboard indisponível')), MENSAGEM_NAO_COPIADA],
  ])('a copy the clipboard %s says so, and only that', async (_caso, resposta, mensagem) => {
    // Faked at the Expo module, below the app's own clipboard code, so that code runs and has to
    // turn both `false` and a rejection into the not-copied message.
    jest.spyOn(ExpoClipboard, 'setStringAsync').mockImplementation(resposta);
    await abreCompartilhar();
    fireEvent.press(screen.getByTestId('copy-button'));
    await settled();
    expect(mensagens()).toEqual([mensagem]);
  });

  it('copy-and-open Instagram with a clipboard that refused: nothing to paste, so Instagram stays closed', async () => {
    jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The Linking mock may still hold calls from earlier tests, and a single one would break the
    // not-called check.
    openURL.mockClear();
    const frase = await abreCompartilhar();
    fireEvent.press(screen.getByTestId('instagram-button'));
    await settled();
    expect(mensagens()).toEqual([MENSAGEM_NAO_COPIADA]);
    expect(openURL).not.toHaveBeenCalled();
    // Not copied, so not used either.
    expect(frase.compartilhada).toBe(0);
  });

  // A share that went through the sheet expects an empty list: only the two clipboard outcomes
  // produce a message.
  it.each([
    ['copied', 'copiado', [COPIADA]],
    ['refused', 'naoCopiado', [MENSAGEM_NAO_COPIADA]],
    ['shared', 'compartilhado', []],
  ] as const)('a share the platform answered as %s says so, and only that', async (_caso, resultado, esperadas) => {
    jest.spyOn(share, 'compartilhaTexto').mockResolvedValue(resultado);
    await abreCompartilhar();
    fireEvent.press(screen.getByTestId('share-button'));
    await settled();
    expect(mensagens()).toEqual(esperadas);
  });

  it('where the browser has no share sheet, a copy the clipboard refused is not reported as one', async () => {
    const antes = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
    try {
      jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(false);
      expect(await shareWeb.compartilhaTexto('oi')).toBe('naoCopiado');
      // Spying again keeps the one spy and changes its answer from `false` to a rejection; both
      // must come out as 'naoCopiado'.
      jest.spyOn(ExpoClipboard, 'setStringAsync').mockRejectedValue(new Error('clipboard indisponível'));
      expect(await shareWeb.compartilhaTexto('oi')).toBe('naoCopiado');
    } finally {
      if (antes) Object.defineProperty(globalThis, 'navigator', antes);
    }
  });

  it('a shared mark storage refuses: the record keeps the stored mark and one line says so', async () => {
    jest.spyOn(share, 'compartilhaTexto').mockResolvedValue('compartilhado');
    const frase = await abreCompartilhar();
    // The share succeeds and only storing the mark fails, so the message is about the mark. The
    // record must not run ahead of the row: both end at 0.
    sqliteScript.failOn = failAll(/^UPDATE/);
    fireEvent.press(screen.getByTestId('share-button'));
    await settled();
    expect(frase.compartilhada).toBe(0);
    expect(linha(2)).toEqual({ compartilhada: 0, favorita: 0 });
    expect(mensagens()).toEqual([MENSAGEM_USADA_NAO_SALVA]);
  });
});

it('a message without a title is the one line of the snack bar', async () => {
  // The real snack bar is needed here, so the spy from beforeEach is lifted, and a screen is
  // opened for the message to appear on.
  avisos.mockRestore();
  await abreFrases();
  act(() => snackBars.showSnackBar({ message: MENSAGEM_FAVORITA_NAO_SALVA, durationMs: 3000 }));
  expect(screen.getByText(MENSAGEM_FAVORITA_NAO_SALVA)).toBeTruthy();
  // 'Legenda' is the title the copy message uses; it must not be filled in where none was given.
  expect(screen.queryByText('Legenda')).toBeNull();
});
