/*
 * Checks that a category whose file has grown ends up with each caption stored once and with its
 * favourite and shared marks intact. A scenario publishes a file of a given size with publica,
 * opens the category through the repository with abre, and reads the table directly with
 * guardadas. publica also notes the size in publicadas, which the table-driven test uses at the
 * end to know what each category should hold. The repository, the fixture files and publicadas
 * start anew before each test, so a scenario has to publish a category before it opens or marks
 * it.
 */
import { freshInstall } from '../fresh_install';

import { reloadPreferencesStore } from '../../app/platform/preferences_store';
import { PreferencesConnector } from '../../app/preferences/preferences_connector';
import { DatabaseRepository, NOME_BANCO } from '../../app/repository/database_repository';
import { AbaAtiva } from '../../app/util/aba_ativa';
import { FixtureCatalogue, Legenda } from '../fixtures/catalogue';
import { failAll } from '../stand_ins/faults';
import { preferencesScript, resetPreferencesScript } from '../stand_ins/preferences_storage';
import { inspectDatabase } from '../stand_ins/sqlite_driver';

// Categories numbered as the catalogue numbers them: category id x 1000 + n.
const CATEGORIAS = {
  A: { stem: 'Familia', nome: 'Família', base: 1000 },
  B: { stem: 'Bebe', nome: 'Bebê', base: 12000 },
  N: { stem: 'Nova', nome: 'Nova', base: 49000 },
};
type Chave = keyof typeof CATEGORIAS;

let repo: DatabaseRepository;
let catalogue: FixtureCatalogue;
beforeEach(async () => {
  resetPreferencesScript();
  repo = await freshInstall();
  catalogue = new FixtureCatalogue();
  // The declaration of publicadas stands further down. That works because this callback runs only
  // once the whole module has been evaluated.
  publicadas = {};
});

/**
 * Ids and texts depend only on the position, so a larger size repeats the smaller list and adds a
 * tail: legendas('B', 3) gives 12001 to 12003, 'Bebê 1' to 'Bebê 3', and size 5 adds 12004 and
 * 12005.
 */
const legendas = (chave: Chave, tamanho: number): Legenda[] => {
  const { nome, base } = CATEGORIAS[chave];
  return Array.from({ length: tamanho }, (_, i) => ({ id: base + i + 1, texto: `${nome} ${i + 1}`, nome_categoria: nome }));
};
// The sizes of the files as last published.
let publicadas: Partial<Record<Chave, number>>;
function publica(chave: Chave, tamanho: number) {
  publicadas[chave] = tamanho;
  catalogue.legendas(CATEGORIAS[chave].stem, CATEGORIAS[chave].nome, legendas(chave, tamanho));
}
const abre = (chave: Chave, aba = AbaAtiva.todas) => repo.insereNovasFrasesSeNecessario(CATEGORIAS[chave].nome, aba);
/**
 * Queries the database without going through repo, so looking at the rows cannot itself trigger a
 * copy or an update.
 */
const guardadas = (chave: Chave) =>
  inspectDatabase(NOME_BANCO)
    .prepare('SELECT id, texto, compartilhada, favorita FROM legendas WHERE nome_categoria = ? ORDER BY texto')
    .all(CATEGORIAS[chave].nome) as { id: number; texto: string; compartilhada: number; favorita: number }[];
const textos = (chave: Chave) => guardadas(chave).map((r) => r.texto);
/**
 * Sorted as text to match the ORDER BY texto in guardadas. From ten captions on, 'Família 10'
 * would come before 'Família 2' on both sides.
 */
const esperados = (chave: Chave, tamanho: number) => legendas(chave, tamanho).map((l) => l.texto).sort();

// Marks the caption with this text as a favourite and as shared, through the app's own write.
async function marca(chave: Chave, texto: string) {
  // Opening the category here also copies or updates it from the file published at that moment, so
  // the place of marca in a scenario matters.
  const frase = (await abre(chave)).find((f) => f.texto === texto);
  if (!frase) throw new Error(`sem "${texto}"`);
  frase.favorita = 1;
  frase.compartilhada = 1;
  expect(await repo.update('legendas', frase)).toBe(1);
}

// What an earlier version did with a grown file: the captions past the rows
// it had, inserted without ids, so SQLite numbered them after the table's highest.
async function acrescentaComoAntes(chave: Chave, de: number, ate: number) {
  const db = await repo.database;
  for (const legenda of legendas(chave, ate).slice(de)) {
    await db.insert('legendas', { texto: legenda.texto, compartilhada: 0, favorita: 0, nome_categoria: CATEGORIAS[chave].nome });
  }
}

// The category's copied flag gone, as after a write that never reached storage.
const perdeFlag = (chave: Chave) => new PreferencesConnector().salva(CATEGORIAS[chave].nome, false);

describe('catalogue updates', () => {
  it.each([2, 4])('%i overlapping calls for a grown file store each new caption once', async (chamadas) => {
    publica('A', 3);
    await abre('A');
    publica('A', 5);
    // Both cases begin with the todas tab, so listas[0] can be compared with the full list,
    // highest id first.
    const abas = [AbaAtiva.todas, AbaAtiva.favoritas, AbaAtiva.naoCompartilhadas, AbaAtiva.todas].slice(0, chamadas);
    const listas = await Promise.all(abas.map((aba) => abre('A', aba)));
    expect(listas[0].map((f) => f.id)).toEqual([1005, 1004, 1003, 1002, 1001]);
    expect(textos('A')).toEqual(esperados('A', 5));
    // One more open gives the same ids, so nothing was appended again or renumbered.
    expect((await abre('A')).map((f) => f.id)).toEqual([1005, 1004, 1003, 1002, 1001]);
  });

  it('a copy after the copied flag was lost keeps the marks and texts stored and adds only what is missing', async () => {
    // The flag's write never reaches storage; the next launch does not know the category was copied.
    preferencesScript.failOn = failAll(/^setItem vorela:Família$/);
    // The scripted failure is set before this point because the open inside marca makes the first
    // copy and would otherwise store the flag.
    publica('A', 3);
    await marca('A', 'Família 2');
    reloadPreferencesStore();
    resetPreferencesScript();
    // The rest depends on this: with the flag still set, the next open would not be a second copy.
    expect(await new PreferencesConnector().le('Família')).toBe(false);

    publica('A', 4);
    const frases = await abre('A', AbaAtiva.favoritas);
    // The answer holds favourites only, although 'Família 4' was added during this same call.
    expect(frases.map((f) => [f.texto, f.favorita, f.compartilhada])).toEqual([['Família 2', 1, 1]]);
    expect(guardadas('A').map((r) => [r.id, r.texto, r.favorita])).toEqual([
      [1001, 'Família 1', 0],
      [1002, 'Família 2', 1],
      [1003, 'Família 3', 0],
      [1004, 'Família 4', 0],
    ]);
  });

  // Whatever order categories are opened and grown in, and whatever an
  // earlier version stored: every caption of every file once, its marks kept.
  it.each<[string, () => Promise<string[]>]>([
    [
      'an earlier version appended into the ids of another category, which then grew',
      async () => {
        publica('A', 3);
        publica('B', 3);
        await abre('A');
        await abre('B');
        await acrescentaComoAntes('A', 3, 5); // numbered 12004 and 12005
        await marca('A', 'Família 5');
        publica('A', 5);
        publica('B', 5);
        // B grows while rows of A hold 12004 and 12005, the very ids its file gives 'Bebê 4' and
        // 'Bebê 5'. Both must be stored without replacing the rows of A.
        await abre('B');
        await abre('A');
        return ['Família 5'];
      },
    ],
    [
      'as above, and the grown category had lost its flag',
      async () => {
        publica('A', 3);
        publica('B', 3);
        await abre('A');
        await abre('B');
        await acrescentaComoAntes('A', 3, 5);
        await marca('A', 'Família 4');
        await marca('B', 'Bebê 1');
        publica('A', 5);
        publica('B', 5);
        // B is now copied from the start: 12001 to 12003 are its own rows, with a mark on the
        // first, while 12004 and 12005 belong to A.
        await perdeFlag('B');
        await abre('B');
        await abre('A');
        return ['Família 4', 'Bebê 1'];
      },
    ],
    [
      'a category whose earlier appended rows hold numbers of their own lost its flag',
      async () => {
        publica('A', 3);
        publica('B', 3);
        await abre('A');
        await abre('B');
        await acrescentaComoAntes('A', 3, 5);
        await marca('A', 'Família 1');
        await marca('A', 'Família 5');
        publica('A', 6);
        // The table has 'Família 4' and 'Família 5' under 12004 and 12005, but the file lists them
        // as 1004 and 1005. Matching by id alone would store them twice; only 'Família 6' is
        // missing.
        await perdeFlag('A');
        await abre('A', AbaAtiva.favoritas);
        return ['Família 1', 'Família 5'];
      },
    ],
    [
      'appended rows reached the ids of a category added later',
      async () => {
        publica('A', 2);
        await abre('A');
        const db = await repo.database;
        // The table's highest row sits just below the new category's ids.
        await db.insert('legendas', { id: 49000, texto: 'de uma categoria que saiu', compartilhada: 0, favorita: 0, nome_categoria: 'Antiga' });
        await acrescentaComoAntes('A', 2, 4); // numbered 49001 and 49002
        await marca('A', 'Família 3');
        publica('A', 4);
        publica('N', 3);
        // The first copy of N finds 49001 and 49002 taken by captions of A, one of them marked,
        // and only 49003 free.
        await abre('N');
        await abre('A');
        return ['Família 3'];
      },
    ],
    [
      'a file grown twice, opened between each growth from two categories in turn',
      async () => {
        publica('A', 2);
        publica('B', 2);
        await abre('B');
        await abre('A');
        publica('A', 4);
        publica('B', 4);
        await abre('A');
        await marca('A', 'Família 4');
        await abre('B');
        publica('A', 6);
        // Only A has grown since the last opens; two of the three overlapping calls meet the same
        // two new captions.
        await Promise.all([abre('A'), abre('A', AbaAtiva.favoritas), abre('B')]);
        return ['Família 4'];
      },
    ],
  ])('%s', async (_caso, passos) => {
    const marcadas = await passos();
    for (const [chave, tamanho] of Object.entries(publicadas) as [Chave, number][]) {
      // Opens every published category once more, so a caption lost or doubled by a further open
      // shows up too.
      await abre(chave);
      expect(textos(chave)).toEqual(esperados(chave, tamanho));
    }
    const todas = inspectDatabase(NOME_BANCO).prepare('SELECT texto, favorita, compartilhada FROM legendas').all() as {
      texto: string;
      favorita: number;
      compartilhada: number;
    }[];
    // Each text begins with its category name, so texts are unique across categories and a
    // repeated one means a caption stored twice.
    expect(new Set(todas.map((r) => r.texto)).size).toBe(todas.length);
    // Compares the full set of marked texts, so a mark that spread to another caption fails just
    // as a lost one does.
    expect(todas.filter((r) => r.favorita === 1).map((r) => r.texto).sort()).toEqual([...marcadas].sort());
    expect(todas.filter((r) => r.compartilhada === 1).map((r) => r.texto).sort()).toEqual([...marcadas].sort());
  });
});
