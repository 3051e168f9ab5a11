/*
 * Checks the caption search screen against a two-category catalogue and a real repository, and the
 * text folding behind the search on its own. The set-up makes a fresh install and then writes the
 * catalogue; a test opens the screen with abre, types with busca, and reads results with achadas
 * and hearts with coracao. Marks are compared on both sides: the label on the card and the row
 * that linhas reads straight from the table. Work that goes on behind the screen gets its turns in
 * settled before stored rows are compared.
 */
import { freshInstall } from '../fresh_install';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { goBack } from '../../app/platform/navigator';
import * as snackBars from '../../app/platform/snack_bar';
import type { LegendaDoCatalogo } from '../../app/repository/catalogo_completo';
import { DatabaseRepository, NOME_BANCO } from '../../app/repository/database_repository';
import { MENSAGEM_BUSCA_DICA, MENSAGEM_BUSCA_VAZIA } from '../../app/telas/buscar_legendas_screen';
import { AbaAtiva } from '../../app/util/aba_ativa';
import { dobraTexto, palavrasDaBusca, temTodas } from '../../app/util/dobra_texto';
import { MENSAGEM_FAVORITA_NAO_SALVA } from '../../app/util/favorita';
import { FixtureCatalogue } from '../fixtures/catalogue';
import { currentRoute, renderScreen } from '../render';
import { analyticsLog } from '../stand_ins/analytics_sdk';
import { failAll } from '../stand_ins/faults';
import { inspectDatabase, sqliteScript } from '../stand_ins/sqlite_driver';

const [FAMILIA, MAE] = ['Família', 'Mãe e filha'];

let repository: DatabaseRepository;
let avisos: jest.SpyInstance;

beforeEach(async () => {
  repository = await freshInstall();
  // The spy shows nothing but keeps the calls, so a test can tell no message from exactly one.
  avisos = jest.spyOn(snackBars, 'showSnackBar').mockImplementation(() => undefined);
  // The ids differ across the two categories, so one id is enough to point at one caption.
  // "Cafezinho a dois" holds "cafe" inside a longer word and has no "mãe": "cafe" finds three
  // captions, "mae cafe" two.
  new FixtureCatalogue()
    .categorias([FAMILIA, MAE])
    .legendas('Familia', FAMILIA, [
      { id: 1, texto: 'Café da manhã com a MÃE' },
      { id: 2, texto: 'Casa cheia' },
    ])
    .legendas('Mae_e_filha', MAE, [
      { id: 20, texto: 'Mãe, café e colo.' },
      { id: 21, texto: 'Minha mãe' },
      { id: 22, texto: 'Cafezinho a dois' },
    ]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Reads the table without going through the repository. A category that has not been copied yet
 * gives an empty array.
 */
const linhas = (nome: string) => inspectDatabase(NOME_BANCO).prepare('SELECT id, favorita FROM legendas WHERE nome_categoria = ? ORDER BY id').all(nome);

async function settled() {
  // Each of the six rounds waits for a query and then for a zero timer, so chained database and
  // timer steps can take their turns; act applies the state updates they cause.
  await act(async () => {
    for (let i = 0; i < 6; i++) {
      await (await repository.database).query('SELECT 1');
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  });
}

// "category: text" of every result, in list order; each drawn card shows its own.
function achadas(): string[] {
  // UNSAFE_getByType throws when no list is mounted, so the hint and the empty message are handled
  // here first.
  if (!screen.queryByTestId('lista-busca')) return [];
  const legendas = screen.UNSAFE_getByType(FlashList).props.data as LegendaDoCatalogo[];
  for (const card of screen.queryAllByTestId(/^frase-\d+$/)) {
    // The number in the testID is the result's index: "frase-1" is compared with legendas[1]. A
    // card left showing another row's text fails here.
    expect(within(card).getByTestId('frase-texto').props.children).toBe(legendas[Number(card.props.testID.slice('frase-'.length))].arquivo.texto);
  }
  return legendas.map((legenda) => `${legenda.nomeCategoria}: ${legenda.arquivo.texto}`);
}

/**
 * The label names what a press would do, so "Desfavoritar" means marked and "Favoritar" unmarked.
 */
const coracao = (index: number) => screen.getByTestId(`favorita-${index}`).props.accessibilityLabel as string;

async function busca(texto: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), texto);
  await waitFor(() => expect(screen.queryByTestId('circular-indicator')).toBeNull());
}

// Open once the catalogue and the stored marks are in: the hint, the results or their absence shown.
async function abre(q?: string) {
  renderScreen('BuscarLegendasScreen', q === undefined ? {} : { q });
  await waitFor(() => expect(screen.queryByTestId(q ? 'lista-busca' : 'mensagem-busca-dica')).toBeTruthy());
  await settled();
}

describe('search text folding', () => {
  // Accents are dropped on both sides: "MÃE" finds "minha mae" and "coracao" finds "CORAÇÃO". "mae
  // cha" fails because a single absent word rejects the caption.
  it.each([
    ['mae cafe', 'Mãe, café e colo.', true],
    ['CAFÉ MÃE', 'Mãe, café e colo.', true],
    ['  colo   mae ', 'Mãe, café e colo.', true],
    ['mae cha', 'Mãe, café e colo.', false],
    ['MÃE', 'minha mae', true],
    ['coracao', 'CORAÇÃO', true],
  ])('%j in %j: %s', (texto, legenda, acha) => {
    expect(temTodas(dobraTexto(legenda), palavrasDaBusca(texto))).toBe(acha);
  });
});

describe('BuscarLegendasScreen', () => {
  it('shows a hint with nothing typed, and the captions holding every word in any order, case and accents aside', async () => {
    await abre();
    expect(screen.getByText(MENSAGEM_BUSCA_DICA)).toBeTruthy();
    expect(analyticsLog).toContain('screen: Tela Buscar Legendas');
    await busca('mae cafe');
    expect(achadas()).toEqual([`${FAMILIA}: Café da manhã com a MÃE`, `${MAE}: Mãe, café e colo.`]);
    expect(screen.getAllByTestId('resultado-categoria').map((no) => no.props.children).sort()).toEqual([FAMILIA, MAE]);
    await busca('MÃE');
    expect(achadas()).toEqual([`${FAMILIA}: Café da manhã com a MÃE`, `${MAE}: Mãe, café e colo.`, `${MAE}: Minha mãe`]);
    await busca('mae cha');
    expect(screen.getByText(MENSAGEM_BUSCA_VAZIA)).toBeTruthy();
    // Spaces alone hold no word, so the hint comes back rather than the nothing-found message.
    await busca('   ');
    expect(screen.getByText(MENSAGEM_BUSCA_DICA)).toBeTruthy();
  });

  it('shows the stored marks, copies the categories it found once, and a mark made here shows in the category', async () => {
    // The copy has to come first: the UPDATE below marks nothing unless the row with id 1 is
    // already in the table.
    await repository.insereNovasFrasesSeNecessario(FAMILIA, AbaAtiva.todas);
    await (await repository.database).execute('UPDATE legendas SET favorita = 1 WHERE id = 1');
    await abre('cafe');
    await settled();
    expect(achadas()).toEqual([`${FAMILIA}: Café da manhã com a MÃE`, `${MAE}: Mãe, café e colo.`, `${MAE}: Cafezinho a dois`]);
    expect([coracao(0), coracao(1)]).toEqual(['Desfavoritar', 'Favoritar']);
    // Never opened: copied as its first open copies it, every caption once.
    expect(linhas(MAE)).toEqual([20, 21, 22].map((id) => ({ id, favorita: 0 })));
    fireEvent.press(screen.getByTestId('favorita-2'));
    // Checked before settled, so the heart must turn at the press and not wait for the write.
    expect(coracao(2)).toBe('Desfavoritar');
    await settled();
    expect((await repository.retornaLegendasBancoPor(MAE, AbaAtiva.favoritas)).map((f) => f.texto)).toEqual(['Cafezinho a dois']);
    expect(avisos).not.toHaveBeenCalled();
  });

  it('a heart on a category not stored yet waits for its copy and stores the mark on its row', async () => {
    await abre();
    // The heart comes before the background copy has reached the category.
    fireEvent.changeText(screen.getByTestId('search-field'), 'minha');
    await waitFor(() => expect(achadas()).toEqual([`${MAE}: Minha mãe`]));
    fireEvent.press(screen.getByTestId('favorita-0'));
    expect(coracao(0)).toBe('Desfavoritar');
    await settled();
    // The exact list shows that the waiting mark neither copied the category twice nor touched a
    // neighbour: 21 alone is 1.
    expect(linhas(MAE)).toEqual([{ id: 20, favorita: 0 }, { id: 21, favorita: 1 }, { id: 22, favorita: 0 }]);
    expect(coracao(0)).toBe('Desfavoritar');
  });

  it.each([
    ['the write', /^UPDATE/],
    ['the copy of its category', /^INSERT/],
  ])('when %s fails, the heart shows the stored mark again and one line says so', async (_caso, falha) => {
    await abre();
    // Set once the screen has opened and before the search, so the opening's own statements run
    // normally.
    sqliteScript.failOn = failAll(falha);
    await busca('minha');
    fireEvent.press(screen.getByTestId('favorita-0'));
    expect(coracao(0)).toBe('Desfavoritar');
    await settled();
    expect(coracao(0)).toBe('Favoritar');
    expect(avisos.mock.calls.map(([aviso]) => aviso.message)).toEqual([MENSAGEM_FAVORITA_NAO_SALVA]);
    // Holds for both cases, whether the category has unmarked rows or no rows at all.
    expect(linhas(MAE).filter((l: unknown) => (l as { favorita: number }).favorita === 1)).toEqual([]);
  });

  it('a mark stored from another screen shows at once on its card', async () => {
    await abre('minha');
    await settled();
    expect(coracao(0)).toBe('Favoritar');
    const outra = (await repository.insereNovasFrasesSeNecessario(MAE, AbaAtiva.todas)).find((f) => f.id === 21)!;
    outra.favorita = 1;
    await act(() => repository.salvaMarcas(outra, 'favorita'));
    expect(coracao(0)).toBe('Desfavoritar');
  });

  it('a tap opens the share screen with the stored record; back, the marks are read again', async () => {
    await abre('cafe');
    await settled();
    fireEvent.press(screen.getByTestId('frase-1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CompartilharFraseScreen'));
    const { frase } = currentRoute()?.params as { frase: { id: number; texto: string } };
    expect([frase.id, frase.texto]).toEqual([20, 'Mãe, café e colo.']);
    // Plain SQL goes round salvaMarcas, so the new mark can show only if the marks are read again
    // on return.
    await (await repository.database).execute('UPDATE legendas SET favorita = 1 WHERE id = 22');
    act(() => goBack());
    await settled();
    expect(screen.getByTestId('search-field').props.value).toBe('cafe');
    expect([coracao(0), coracao(1), coracao(2)]).toEqual(['Favoritar', 'Favoritar', 'Desfavoritar']);
  });
});
