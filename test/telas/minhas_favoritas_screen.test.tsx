/*
 * Renders the screen that gathers the favourites of the whole catalogue, and checks its sections,
 * unmarking, a refused write, an import and the return from the share screen. The tests prepare
 * storage with comFavoritas, open the screen with abre and compare the output of lista, which
 * mixes headings and captions in list order. Work that spans several queries is let through by
 * settled, which has to run before stored rows or a reread list are checked.
 */
import { freshInstall } from '../fresh_install';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import type { Frase } from '../../app/models/frase';
import * as snackBars from '../../app/platform/snack_bar';
import { goBack } from '../../app/platform/navigator';
import { DatabaseRepository, NOME_BANCO } from '../../app/repository/database_repository';
import { MENSAGEM_FAVORITAS_VAZIA } from '../../app/telas/frases_screen';
import { AbaAtiva } from '../../app/util/aba_ativa';
import { MENSAGEM_DESFAVORITA_NAO_SALVA } from '../../app/util/favorita';
import { FixtureCatalogue } from '../fixtures/catalogue';
import { currentRoute, renderScreen } from '../render';
import { analyticsLog } from '../stand_ins/analytics_sdk';
import { failAll } from '../stand_ins/faults';
import { inspectDatabase, sqliteScript } from '../stand_ins/sqlite_driver';

const [FAMILIA, PRAIA, MAE] = ['Família', 'Praia sozinha', 'Mãe e filha'];

let repository: DatabaseRepository;
/**
 * Keeps notices from being drawn and records them, so a test can tell both which message was given
 * and that none was.
 */
let avisos: jest.SpyInstance;

beforeEach(async () => {
  repository = await freshInstall();
  avisos = jest.spyOn(snackBars, 'showSnackBar').mockImplementation(() => undefined);
  new FixtureCatalogue()
    .categorias([FAMILIA, PRAIA, MAE])
    .legendas('Familia', FAMILIA, [
      { id: 1, texto: 'Casa cheia' },
      { id: 2, texto: 'Almoço de domingo' },
      { id: 3, texto: 'Todos juntos' },
    ])
    .legendas('Praia_sozinha', PRAIA, [
      { id: 10, texto: 'Sol e mar' },
      { id: 11, texto: 'Areia nos pés' },
    ])
    // Never opened; its file brings a favourite that a first copy keeps.
    .legendas('Mae_e_filha', MAE, [
      { id: 20, texto: 'Minha mãe, meu colo', favorita: 1 },
      { id: 21, texto: 'Café com a mãe' },
    ]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * An UPDATE changes nothing when the row is not there, so the category must have been copied into
 * the database before its captions are marked.
 */
const favorita = async (id: number) => (await repository.database).execute('UPDATE legendas SET favorita = 1 WHERE id = ?', [id]);
const linha = (id: number) => inspectDatabase(NOME_BANCO).prepare('SELECT favorita FROM legendas WHERE id = ?').get(id);

// Two categories opened, favourites in both, listed in the reverse of the catalogue's order.
async function comFavoritas() {
  // Opening copies the captions, so both calls come before the marking. Praia goes first, although
  // the catalogue lists it after Família, so storage order cannot pass for catalogue order.
  await repository.insereNovasFrasesSeNecessario(PRAIA, AbaAtiva.todas);
  await repository.insereNovasFrasesSeNecessario(FAMILIA, AbaAtiva.todas);
  for (const id of [10, 3, 1]) await favorita(id);
}

async function settled() {
  await act(async () => {
    // Copying a category and then rereading the list takes several queries and renders in turn,
    // and one round would stop halfway. The eight rounds are a fixed allowance, not a wait for a
    // condition.
    for (let i = 0; i < 8; i++) {
      await (await repository.database).query('SELECT 1');
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

type Item = { tipo: 'categoria'; nome: string } | { tipo: 'frase'; frase: Frase };

// Section headings and card texts, in list order (the list may draw its
// cells in another order); each drawn card holds the text it stands for.
function lista(): string[] {
  // The list is absent when there is nothing to show, and UNSAFE_getByType would throw then.
  if (!screen.queryByTestId('lista-favoritas')) return [];
  const itens = (screen.UNSAFE_getByType(FlashList).props.data as Item[]).map((item) => (item.tipo === 'categoria' ? `# ${item.nome}` : item.frase.texto));
  for (const card of screen.queryAllByTestId(/^frase-\d+$/)) {
    // Cards are numbered without counting headings, so the headings are dropped before the lookup:
    // with the usual favourites, card 2 is "Sol e mar", the fifth entry of the list.
    const posicao = itens.filter((item) => !item?.startsWith('# ')).at(Number(card.props.testID.slice('frase-'.length)));
    expect(within(card).getByTestId('frase-texto').props.children).toBe(posicao);
  }
  return itens as string[];
}

// Open once the category never opened has been copied, its favourite shown.
async function abre(ultima = 'Minha mãe, meu colo') {
  // The text awaited is the last thing expected to appear. A test with other contents passes its
  // own.
  renderScreen('MinhasFavoritasScreen');
  await waitFor(() => expect(screen.queryByText(ultima)).toBeTruthy());
  await settled();
}

describe('MinhasFavoritasScreen', () => {
  it('lists every favourite in sections in the catalogue order, a category never opened included once copied', async () => {
    await comFavoritas();
    await abre();
    expect(screen.getByTestId('app-bar-title').props.children).toBe('Minhas favoritas');
    expect(lista()).toEqual(['# Família', 'Casa cheia', 'Todos juntos', '# Praia sozinha', 'Sol e mar', '# Mãe e filha', 'Minha mãe, meu colo']);
    // Copied as a first open copies it: every caption of its file, once.
    const linhas = inspectDatabase(NOME_BANCO).prepare('SELECT id FROM legendas WHERE nome_categoria = ? ORDER BY id').all(MAE);
    expect(linhas).toEqual([{ id: 20 }, { id: 21 }]);
    expect(analyticsLog).toContain('screen: Tela Minhas Favoritas');
  });

  it('with no favourite anywhere says so', async () => {
    await repository.insereNovasFrasesSeNecessario(FAMILIA, AbaAtiva.todas);
    // Leaves a catalogue with Família alone, so that the favourite that comes with "Mãe e filha"
    // is not copied in.
    new FixtureCatalogue().categorias([FAMILIA]).legendas('Familia', FAMILIA, [{ id: 1, texto: 'Casa cheia' }]);
    await abre(MENSAGEM_FAVORITAS_VAZIA);
    expect(lista()).toEqual([]);
  });

  it('an unmarked card leaves and is stored unmarked; its section goes with its last card', async () => {
    await comFavoritas();
    await abre();
    // Hearts 0 and 1 belong to Família, so 2 is "Sol e mar", the only favourite of its section.
    // The heading must leave in the same step, as nothing is awaited before the check.
    fireEvent.press(screen.getByTestId('favorita-2'));
    expect(lista()).toEqual(['# Família', 'Casa cheia', 'Todos juntos', '# Mãe e filha', 'Minha mãe, meu colo']);
    await settled();
    expect(linha(10)).toEqual({ favorita: 0 });
    expect(await repository.retornaLegendasBancoPor(PRAIA, AbaAtiva.favoritas)).toEqual([]);
    expect(avisos).not.toHaveBeenCalled();
  });

  it('an unmarking that storage refuses puts the card back in its place and says so', async () => {
    await comFavoritas();
    await abre();
    // Set only after the screen has opened, and only for statements that start with UPDATE, so the
    // copying is not disturbed and just the unmarking fails.
    sqliteScript.failOn = failAll(/^UPDATE/);
    fireEvent.press(screen.getByTestId('favorita-0'));
    // The card leaves before storage answers. The refusal arrives during settled, which is when
    // the card returns to its old place.
    expect(lista()).not.toContain('Casa cheia');
    await settled();
    expect(lista()).toEqual(['# Família', 'Casa cheia', 'Todos juntos', '# Praia sozinha', 'Sol e mar', '# Mãe e filha', 'Minha mãe, meu colo']);
    expect(screen.getByTestId('favorita-0').props.accessibilityLabel).toBe('Desfavoritar');
    expect(avisos.mock.calls.map(([aviso]) => aviso.message)).toEqual([MENSAGEM_DESFAVORITA_NAO_SALVA]);
    expect(linha(1)).toEqual({ favorita: 1 });
  });

  it('after an import the list is read again', async () => {
    await comFavoritas();
    await abre();
    // The mark is given by category and text, with no id. The test sends the screen nothing else,
    // so the new card must come from the screen reading again.
    await act(() => repository.restauraMarcas([{ categoria: PRAIA, texto: 'Areia nos pés', favorita: 1, compartilhada: 0 }]));
    await settled();
    expect(lista()).toContain('Areia nos pés');
  });

  it('a tap opens the share screen with the stored record; back, the list reads storage again', async () => {
    await comFavoritas();
    await abre();
    fireEvent.press(screen.getByTestId('frase-2'));
    const { frase } = currentRoute()?.params as { frase: { id: number; texto: string; nomeCategoria: string } };
    expect([currentRoute()?.name, frase.id, frase.texto, frase.nomeCategoria]).toEqual(['CompartilharFraseScreen', 10, 'Sol e mar', PRAIA]);
    // Marked meanwhile elsewhere: back here it shows.
    await favorita(11);
    act(() => goBack());
    await settled();
    expect(lista()).toEqual(['# Família', 'Casa cheia', 'Todos juntos', '# Praia sozinha', 'Sol e mar', 'Areia nos pés', '# Mãe e filha', 'Minha mãe, meu colo']);
  });
});
