import { File, Paths } from 'expo-file-system';

import { PreferencesConnector } from '../../app/preferences/preferences_connector';
import { FORMATO, leArquivoFavoritas, TAMANHO_MAXIMO } from '../../app/repository/arquivo_favoritas';
import { DatabaseRepository, NOME_BANCO } from '../../app/repository/database_repository';
import { AbaAtiva } from '../../app/util/aba_ativa';
import { exportaFavoritas, importaFavoritas } from '../../app/util/backup_favoritas';
import { FixtureCatalogue, Legenda } from '../fixtures/catalogue';
import { freshInstall } from '../fresh_install';
import { arquivosCompartilhados, limpaArquivosNativos, pessoaEscolhe, seletor } from '../native_files';
import { inspectDatabase, sqliteScript } from '../stand_ins/sqlite_driver';

const FAMILIA: Legenda[] = [
  { id: 1, texto: 'Família é tudo.' },
  { id: 2, texto: 'Domingo com os meus.' },
  { id: 3, texto: 'Casa cheia, coração cheio ❤️' },
];
const IRMAO: Legenda[] = [
  { id: 11, texto: 'Meu irmão, meu parceiro.' },
  { id: 12, texto: 'Briga de irmão dura cinco minutos.' },
];
/**
 * The second text contains straight double quotes, which JSON must escape, so the round trip
 * covers them.
 */
const REFLEXAO: Legenda[] = [
  { id: 21, texto: 'Um dia de cada vez.' },
  { id: 22, texto: "Calma: tudo tem seu tempo. \"Sério\"." },
];

// The same catalogue, its captions numbered as this installation's release numbers them.
function catalogo(deslocamento = 0) {
  // Copies every caption instead of renumbering the constants, so each call starts from the base
  // ids: with 100, id 22 becomes 122.
  const numera = (legendas: Legenda[]) => legendas.map((l) => ({ ...l, id: l.id + deslocamento }));
  return new FixtureCatalogue()
    .categorias(['Família', 'Irmão', 'Reflexão'])
    .legendas('Familia', 'Família', numera(FAMILIA))
    .legendas('Irmao', 'Irmão', numera(IRMAO))
    .legendas('Reflexao', 'Reflexao', numera(REFLEXAO).map((l) => ({ ...l, nome_categoria: 'Reflexão' })));
}

/**
 * The helpers read this variable at call time, so a test that installs a second time must assign
 * the new repository here before it uses them again.
 */
let repo: DatabaseRepository;
beforeEach(async () => {
  repo = await freshInstall();
  limpaArquivosNativos();
  catalogo();
});

// Opens the category as the captions screen would and marks one caption.
async function marca(categoria: string, texto: string, marcas: { favorita?: number; compartilhada?: number }) {
  // Opening the category is what copies its captions into the database; before that there is no
  // row to mark.
  const frase = (await repo.insereNovasFrasesSeNecessario(categoria, AbaAtiva.todas)).find((f) => f.texto === texto);
  if (!frase) throw new Error(`sem "${texto}"`);
  // Only the marks passed in are overwritten, so a caption marked earlier keeps its other mark.
  Object.assign(frase, marcas);
  await repo.update('legendas', frase);
}

// Every stored mark, by category and text (ids differ between installations).
function marcas() {
  // Sorted by category and text rather than by id, so two installations with different numbering
  // give equal lists.
  return inspectDatabase(NOME_BANCO)
    .prepare('SELECT nome_categoria, texto, favorita, compartilhada FROM legendas WHERE favorita = 1 OR compartilhada = 1 ORDER BY nome_categoria, texto')
    .all();
}

/**
 * Returns whole rows, ids included, so added or renumbered rows show up as well as changed marks.
 * The text 'sem banco' stands for a table that cannot be read, as when nothing has opened the
 * database yet.
 */
function tudo() {
  try {
    return inspectDatabase(NOME_BANCO).prepare('SELECT * FROM legendas ORDER BY id').all();
  } catch {
    return 'sem banco';
  }
}

/**
 * Insists on exactly one shared file, so an export that shares twice fails wherever its content is
 * read.
 */
async function exportado() {
  const compartilhados = await arquivosCompartilhados();
  expect(compartilhados).toHaveLength(1);
  return compartilhados[0];
}

/**
 * The extra fields are spread last and override the valid defaults. A field set to undefined is
 * dropped by JSON.stringify, which is how a file without its export date is made. The captions are
 * typed unknown so that malformed lists can be passed.
 */
const arquivo = (legendas: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ formato: FORMATO, versao: 1, exportadaEm: '2026-12-21T09:30:00.000Z', legendas, ...extra });
const entrada = (categoria: string, texto: string, favorita = 1, compartilhada = 0) => ({ categoria, texto, favorita, compartilhada });

describe('export', () => {
  it('writes one JSON file named by the local date, with every marked caption by category and text, and hands it to the share sheet', async () => {
    await marca('Família', 'Família é tudo.', { favorita: 1 });
    await marca('Reflexão', 'Um dia de cada vez.', { compartilhada: 1 });
    // Months count from zero, so 11 is December. At 23:50 a time zone behind UTC already has the
    // 22nd as its UTC date, so there a name built from UTC would not match.
    const agora = new Date(2026, 11, 21, 23, 50);
    expect(await exportaFavoritas(agora)).toBe('2 legendas exportadas: 1 favorita, 1 usada (vorela-favoritas-2026-12-21.json).');

    const { uri, options, texto } = await exportado();
    expect(uri).toBe(new File(Paths.cache, 'vorela-favoritas-2026-12-21.json').uri);
    expect(options).toMatchObject({ mimeType: 'application/json' });
    // The file name carries the local day but exportadaEm the UTC instant, so the two can show
    // different days. Entries hold no id.
    expect(JSON.parse(texto)).toEqual({
      formato: 'vorela-favoritas',
      versao: 1,
      exportadaEm: agora.toISOString(),
      legendas: [
        { categoria: 'Família', texto: 'Família é tudo.', favorita: 1, compartilhada: 0 },
        { categoria: 'Reflexão', texto: 'Um dia de cada vez.', favorita: 0, compartilhada: 1 },
      ],
    });
  });

  // A caption with both marks is one caption in the total but counts under each kind: the second
  // case has 2 captions, 1 favourite and 2 used.
  it.each([
    [[{ favorita: 1 }, { favorita: 1 }, { compartilhada: 1 }], '3 legendas exportadas: 2 favoritas, 1 usada'],
    [[{ favorita: 1, compartilhada: 1 }, { compartilhada: 1 }], '2 legendas exportadas: 1 favorita, 2 usadas'],
    [[{ compartilhada: 1 }], '1 legenda exportada: 0 favoritas, 1 usada'],
  ])('counts favourites and used captions apart: %j', async (marcas: { favorita?: number; compartilhada?: number }[], mensagem) => {
    // The mark at position i goes to caption i of FAMILIA, so a case can list three at most.
    for (const [i, marcado] of marcas.entries()) await marca('Família', FAMILIA[i].texto, marcado);
    expect(await exportaFavoritas(new Date(2026, 11, 21))).toBe(`${mensagem} (vorela-favoritas-2026-12-21.json).`);
  });

  it('with nothing marked says so and writes nothing', async () => {
    // Opens the category without marking anything, so rows exist and it is the absence of marks
    // that is tested, not the absence of a database.
    await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    expect(await exportaFavoritas()).toBe('Nenhuma favorita ou legenda usada para exportar ainda.');
    expect(await arquivosCompartilhados()).toEqual([]);
    expect(new File(Paths.cache, `vorela-favoritas-${new Date().toISOString().slice(0, 10)}.json`).exists).toBe(false);
  });

  it('says when the file cannot be handed over', async () => {
    await marca('Família', 'Família é tudo.', { favorita: 1 });
    const { default: sharing } = jest.requireActual('expo-sharing/build/SharingNativeModule');
    // The rejection applies to a single call, so sharing works again for the tests that follow.
    (sharing.shareAsync as jest.Mock).mockRejectedValueOnce(new Error('activity gone'));
    expect(await exportaFavoritas()).toBe('Não foi possível exportar as favoritas.');
  });
});

describe('import', () => {
  it('round trip: a second installation, one category not opened yet, ends with the same marks', async () => {
    await marca('Família', 'Família é tudo.', { favorita: 1 });
    await marca('Família', 'Casa cheia, coração cheio ❤️', { compartilhada: 1 });
    await marca('Irmão', 'Briga de irmão dura cinco minutos.', { favorita: 1, compartilhada: 1 });
    await marca('Reflexão', "Calma: tudo tem seu tempo. \"Sério\".", { favorita: 1 });
    // Read now, because the second installation below starts without these marks.
    const antes = marcas();
    await exportaFavoritas();
    const { texto } = await exportado();

    // Another phone: a release that numbers the captions differently; "Reflexão" never opened.
    repo = await freshInstall();
    // Id 1 is 101 here, so an import that matched by id would find none of the captions.
    catalogo(100);
    await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    await repo.insereNovasFrasesSeNecessario('Irmão', AbaAtiva.todas);
    pessoaEscolhe(texto);
    // Captions are counted, not marks: the one from Irmão carries both marks and still adds one.
    expect(await importaFavoritas()).toBe('4 legendas restauradas, 0 legendas não encontradas.');

    expect(marcas()).toEqual(antes);
    // Copied as opening it would have: with this release's ids, and remembered as copied.
    expect(await new PreferencesConnector().le('Reflexão')).toBe(true);
    // 122 is caption 22 moved by 100. The favourites tab returns it alone, so the mark landed on
    // that caption and not on the whole category.
    expect((await repo.insereNovasFrasesSeNecessario('Reflexão', AbaAtiva.favoritas)).map((f) => f.id)).toEqual([122]);
    // With copyToCacheDirectory the picker leaves a copy in the app's cache that the file system
    // can read at once.
    expect(seletor()).toHaveBeenCalledWith(expect.objectContaining({ copyToCacheDirectory: true, multiple: false }));
  });

  it('only adds marks: an installation keeps its own, and marks it already has are not counted', async () => {
    await marca('Família', 'Família é tudo.', { favorita: 1 });
    await marca('Família', 'Domingo com os meus.', { favorita: 1 });
    await marca('Irmão', 'Meu irmão, meu parceiro.', { compartilhada: 1 });
    pessoaEscolhe(
      arquivo([
        entrada('Família', 'Família é tudo.', 1, 0),
        // Not a favourite in the file: stays one here, and gains the used mark.
        entrada('Família', 'Domingo com os meus.', 0, 1),
        entrada('Irmão', 'Briga de irmão dura cinco minutos.', 1, 0),
      ]),
    );
    // Three entries but two changes: the first is already a favourite, the second gains the used
    // mark, and the third becomes a favourite.
    expect(await importaFavoritas()).toBe('2 legendas restauradas, 0 legendas não encontradas.');
    // A 0 in the file does not clear a stored 1, and the Irmão caption that the file does not
    // mention keeps its mark.
    expect(marcas()).toEqual([
      { nome_categoria: 'Família', texto: 'Domingo com os meus.', favorita: 1, compartilhada: 1 },
      { nome_categoria: 'Família', texto: 'Família é tudo.', favorita: 1, compartilhada: 0 },
      { nome_categoria: 'Irmão', texto: 'Briga de irmão dura cinco minutos.', favorita: 1, compartilhada: 0 },
      { nome_categoria: 'Irmão', texto: 'Meu irmão, meu parceiro.', favorita: 0, compartilhada: 1 },
    ]);
  });

  it('an entry listed twice counts once; a text the category holds twice gets the mark on both', async () => {
    // Rewrites Família so that ids 1 and 4 hold the same text.
    new FixtureCatalogue()
      .categorias(['Família'])
      .legendas('Familia', 'Família', [...FAMILIA, { id: 4, texto: 'Família é tudo.' }]);
    pessoaEscolhe(arquivo([entrada('Família', 'Família é tudo.'), entrada('Família', 'Família é tudo.')]));
    // The count follows distinct pairs of category and text, so it is 1 although two rows receive
    // the mark.
    expect(await importaFavoritas()).toBe('1 legenda restaurada, 0 legendas não encontradas.');
    expect(inspectDatabase(NOME_BANCO).prepare('SELECT id FROM legendas WHERE favorita = 1 ORDER BY id').all()).toEqual([{ id: 1 }, { id: 4 }]);
  });

  it('counts and skips entries whose text or category the catalogue no longer has', async () => {
    pessoaEscolhe(
      arquivo([
        entrada('Família', 'Uma legenda que saiu do catálogo.'),
        entrada('Praia antiga', 'Sol e mar.'),
        entrada('Irmão', 'Meu irmão, meu parceiro.'),
      ]),
    );
    // The two misses differ: a text gone from a category that still exists, and a category that is
    // gone. Neither stops the third entry from being restored.
    expect(await importaFavoritas()).toBe('1 legenda restaurada, 2 legendas não encontradas.');
    expect(marcas()).toEqual([{ nome_categoria: 'Irmão', texto: 'Meu irmão, meu parceiro.', favorita: 1, compartilhada: 0 }]);
    // A category that is not in the catalogue is not copied or remembered.
    expect(await new PreferencesConnector().le('Praia antiga')).toBe(false);
  });

  it('a failure part-way through leaves every mark as it was', async () => {
    await marca('Família', 'Domingo com os meus.', { favorita: 1 });
    // Holds Família's rows only, as no other category has been opened yet.
    const antes = tudo();
    let updates = 0;
    // Set after marca, whose own update must not be counted. The increment runs only for
    // statements starting with UPDATE, so the second of those fails once a first has gone through,
    // and that first one has to be undone.
    sqliteScript.failOn = (sql) => sql.startsWith('UPDATE') && ++updates === 2;
    pessoaEscolhe(arquivo([entrada('Família', 'Família é tudo.'), entrada('Irmão', 'Meu irmão, meu parceiro.')]));
    expect(await importaFavoritas()).toBe('Não foi possível importar as favoritas. Nada foi alterado.');
    sqliteScript.failOn = undefined;
    const depois = tudo() as { nome_categoria: string }[];
    // Irmão's captions may have been copied before the failure, so the row comparison is limited
    // to Família; the check on marks covers every category.
    expect(depois.filter((r) => r.nome_categoria === 'Família')).toEqual(antes);
    expect(marcas()).toEqual([{ nome_categoria: 'Família', texto: 'Domingo com os meus.', favorita: 1, compartilhada: 0 }]);
  });

  it('a person who gives up picking changes nothing and is told nothing', async () => {
    // Undefined stands for a picker closed without a choice.
    pessoaEscolhe(undefined);
    expect(await importaFavoritas()).toBeUndefined();
    // No table can be read afterwards, so giving up does not even create the database.
    expect(tudo()).toBe('sem banco');
  });

  // A valid entry, put in front of some bad ones so that the position in the message is tested
  // too.
  const BOA = entrada('Família', 'Família é tudo.');
  // Positions count from one: in a list of BOA and a broken entry, the message names 2.
  const DANIFICADO = (n: number) => `O arquivo está danificado: a legenda ${n} não está no formato esperado.`;
  // A higher version asks for an app update, while zero or text is simply invalid. Marks must be
  // the numbers 0 or 1, so both 2 and true are refused, and one bad entry refuses the whole file.
  it.each([
    ['an empty file', '', 'O arquivo está vazio.'],
    ['a file of blanks', ' \n\t ', 'O arquivo está vazio.'],
    ['not JSON', '{"formato": "vorela-favoritas", ', 'O arquivo não pôde ser lido: não é um arquivo de favoritas do Vorela.'],
    ['another format', JSON.stringify({ formato: 'outro-app', versao: 1, legendas: [BOA] }), 'Este arquivo não é um arquivo de favoritas do Vorela.'],
    ['a JSON list', JSON.stringify([BOA]), 'Este arquivo não é um arquivo de favoritas do Vorela.'],
    ['a newer version', arquivo([BOA], { versao: 2 }), 'Este arquivo foi feito por uma versão mais nova do Vorela. Atualize o app para importá-lo.'],
    ['a version as text', arquivo([BOA], { versao: '1' }), 'A versão deste arquivo de favoritas não é válida.'],
    ['version 0', arquivo([BOA], { versao: 0 }), 'A versão deste arquivo de favoritas não é válida.'],
    ['no export date', arquivo([BOA], { exportadaEm: undefined }), 'O arquivo está danificado: falta a data da exportação.'],
    // Dates a browser's Date.parse reads and Hermes' does not: read alike everywhere, as not ISO.
    ['a date in words', arquivo([BOA], { exportadaEm: 'Mon Dec 21 2026 09:30:00 GMT' }), 'O arquivo está danificado: falta a data da exportação.'],
    ['a date without its time', arquivo([BOA], { exportadaEm: '2026/12/21' }), 'O arquivo está danificado: falta a data da exportação.'],
    ['the 30th of February', arquivo([BOA], { exportadaEm: '2026-02-30T09:30:00.000Z' }), 'O arquivo está danificado: falta a data da exportação.'],
    ['no list of captions', arquivo({ 0: BOA }), 'O arquivo está danificado: falta a lista de legendas.'],
    ['an empty list', arquivo([]), 'O arquivo não tem nenhuma legenda para importar.'],
    ['an entry without text', arquivo([BOA, { categoria: 'Família', favorita: 1, compartilhada: 0 }]), DANIFICADO(2)],
    ['a mark of 2', arquivo([BOA, BOA, entrada('Irmão', 'Meu irmão, meu parceiro.', 2)]), DANIFICADO(3)],
    ['a mark as true', arquivo([{ ...BOA, favorita: true }]), DANIFICADO(1)],
    ['an empty category', arquivo([entrada('', 'Família é tudo.')]), DANIFICADO(1)],
    ['an entry that is text', arquivo(['Família é tudo.']), DANIFICADO(1)],
    ['a null entry', arquivo([BOA, null]), DANIFICADO(2)],
  ])('a bad file, %s, gets its message and changes nothing', async (_caso, texto, mensagem) => {
    // Gives the database a marked row first, so there is something a bad import could damage.
    await marca('Irmão', 'Briga de irmão dura cinco minutos.', { compartilhada: 1 });
    const antes = tudo();
    pessoaEscolhe(texto);
    expect(await importaFavoritas()).toBe(mensagem);
    expect(tudo()).toEqual(antes);
    // Nothing copied either.
    expect(await new PreferencesConnector().le('Família')).toBe(false);
  });

  // Covers milliseconds, an offset, a time without seconds, and a real leap day at offset +14:00,
  // the counterpart of the refused 30th of February.
  it.each(['2026-12-21T09:30:00.000Z', '2026-12-21T06:30:00-03:00', '2026-12-21T09:30Z', '2028-02-29T23:59:59.999+14:00'])(
    'an export date written as ISO, %s, is read',
    async (data) => {
      pessoaEscolhe(arquivo([BOA], { exportadaEm: data }));
      expect(await importaFavoritas()).toBe('1 legenda restaurada, 0 legendas não encontradas.');
    },
  );

  // The first case is a short, valid text whose reported size is one over the limit, so only the
  // picker's figure can refuse it. The second reports null and is long in fact, so the file itself
  // has to be measured.
  it.each([
    ['as the picker tells its size', arquivo([BOA]), TAMANHO_MAXIMO + 1],
    ['as the file system measures it, where the picker does not tell', arquivo([BOA]) + ' '.repeat(TAMANHO_MAXIMO), null],
  ])('a file over 5 MB, %s, is refused and changes nothing', async (_caso, texto, tamanho) => {
    await marca('Irmão', 'Briga de irmão dura cinco minutos.', { compartilhada: 1 });
    const antes = tudo();
    pessoaEscolhe(texto, 'grande.json', tamanho);
    expect(await importaFavoritas()).toBe('O arquivo é grande demais: um arquivo de favoritas tem no máximo 5 MB.');
    expect(tudo()).toEqual(antes);
  });
});

it('a text over 5 MB is refused before it is parsed, where no size was told at all', () => {
  // Trailing blanks are legal JSON, so this text would parse normally if its length were not
  // checked first.
  const texto = arquivo([entrada('Família', 'Família é tudo.')]) + ' '.repeat(TAMANHO_MAXIMO);
  // The parser reports a refusal by throwing, with the same message that importaFavoritas returns
  // to its caller.
  expect(() => leArquivoFavoritas(texto)).toThrow('O arquivo é grande demais: um arquivo de favoritas tem no máximo 5 MB.');
  // The same content without the padding is accepted, which shows that length alone caused the
  // refusal.
  expect(leArquivoFavoritas(arquivo([entrada('Família', 'Família é tudo.')])).legendas).toHaveLength(1);
});
