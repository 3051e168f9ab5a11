/*
 * Checks how a category name leads to its JSON file and how JsonRepository reads and parses that
 * file. nomeArquivo looks the name up in a fixed table and falls back to the name itself, and the
 * stem picks a file under assets/jsons. A file that was read is not read again, but its captions
 * are parsed anew on every call; assetReads records the reads that show this. The parsed category
 * list can also be had without waiting, through categoriasJaLidas, as long as it belongs to the
 * current file.
 */
import { JsonRepository, NOMES_ARQUIVOS, nomeArquivo } from '../../app/repository/json_repository';
import { assetReads } from '../stand_ins/asset_source';
import { FixtureCatalogue } from '../fixtures/catalogue';

// Every row of the name table, as the catalogue's files are named.
const TABELA: [string, string][] = [
  ['#TBT', 'TBT'], ['Aniversário', 'Aniversario'], ['Bebê', 'Bebe'], ['Bíblicas', 'Biblicas'],
  ['Engraçadas', 'Engracadas'], ['Evangélicas', 'Evangelicas'], ['Família', 'Familia'], ['Fotos Antigas', 'Fotos_Antigas'],
  ['Grávidas', 'Gravidas'], ['Irmã', 'Irma'], ['Irmã chata', 'Irma_chata'], ['Irmã caçula', 'Irma_cacula'],
  ['Irmã mais velha', 'Irma_mais_velha'], ['Irmão', 'Irmao'], ['Reflexão', 'Reflexao'], ['Românticas', 'Romanticas'],
  ['Amigas em grupo', 'Amigas_em_grupo'], ['Filho sem você', 'Filho_sem_voce'], ['Final de semana', 'Final_de_semana'],
  ['Mãe e filha', 'Mae_e_filha'], ['Marido e filho', 'Marido_e_filho'], ['Família Abençoada', 'Familia_Abencoada'],
  ['Família Unida', 'Familia_Unida'], ['Namorado sorrindo', 'Namorado_sorrindo'], ['Namorado de música', 'Namorado_de_musica'],
  ['Namorado fofa', 'Namorado_fofa'], ['Namorado engraçada', 'Namorado_engracada'], ['Sozinha sorrindo', 'Sozinha_Sorrindo'],
  ['Sozinha pensativa', 'Sozinha_pensativa'], ['Saudades namorado', 'Saudades_namorado'], ['Praia com namorado', 'Praia_com_namorado'],
  ['Praia sozinha', 'Praia_sozinha'], ['Praia com amigas', 'Praia_com_amigas'], ['Pôr do sol', 'Por_do_sol'],
  ['Viagem com amigos', 'Viagem_com_amigos'], ['Viagem com amor', 'Viagem_com_amor'], ['Em inglês sozinha', 'Em_ingles_sozinha'],
  ['Letras de músicas', 'letras_de_musicas'], ['Amigo irmão', 'Amigo_irmao'], ['Amigo louco', 'Amigo_louco'],
  ['Amigos em festa', 'Amigos_em_festa'], ['Amigos da escola', 'Amigos_da_escola'], ['Música', 'Musica'],
  ['Filho bebê da amiga', 'Filho_bebe_da_amiga'], ['Filho bebê', 'Filho_bebe'], ['Filho e marido', 'Filho_e_marido'],
  ['Filho no colo', 'Filho_no_colo'], ['Filhos juntos', 'Filhos_juntos'],
  ['Dia das Mães', 'Dia_das_Maes'], ['Dia dos Pais', 'Dia_dos_Pais'], ['Chá revelação', 'Cha_revelacao'],
  ['Mesversário', 'Mesversario'], ['Dia dos Namorados', 'Dia_dos_Namorados'],
  ['Aniversário de namoro', 'Aniversario_de_namoro'], ['Noivado', 'Noivado'], ['Casamento', 'Casamento'],
  ['Look do dia', 'Look_do_dia'], ['Selfie', 'Selfie'], ['Academia', 'Academia'], ['Natal', 'Natal'],
  ['Ano Novo', 'Ano_Novo'], ['Carnaval', 'Carnaval'], ['São João', 'Sao_Joao'], ['Formatura', 'Formatura'],
  ['Melhor amiga', 'Melhor_amiga'], ['Aniversário de amiga', 'Aniversario_de_amiga'], ['Aniversário da mãe', 'Aniversario_da_mae'],
  ['Aniversário do namorado', 'Aniversario_do_namorado'], ['Avós', 'Avos'], ['Meu pet', 'Meu_pet'],
  ['Photo dump', 'Photo_dump'],
  ['Café', 'Cafe'],
  ['Viagem internacional', 'Viagem_internacional'],
  ['Páscoa', 'Pascoa'],
  ['Dia das Crianças', 'Dia_das_Criancas'],
  ['Dia da Mulher', 'Dia_da_Mulher'],
  ['Casa nova', 'Casa_nova'],
];

describe('name table', () => {
  it('maps every listed name to its stem and nothing more', () => {
    // The stems cannot all be worked out from the names by dropping accents and spaces: 'Sozinha
    // sorrindo' gives 'Sozinha_Sorrindo' with a capital, and 'Letras de músicas' gives
    // 'letras_de_musicas' without one.
    expect(TABELA.map(([nome]) => nomeArquivo(nome))).toEqual(TABELA.map(([, stem]) => stem));
    // The comparison above covers only the names listed here; the size also catches an extra entry
    // in the map.
    expect(NOMES_ARQUIVOS.size).toBe(TABELA.length);
  });

  // The lookup is exact and changes nothing in a name it does not find: 'família' keeps its accent
  // and 'Irmã ' its trailing space.
  it.each([
    ['an unlisted name', 'Churrasco', 'Churrasco'],
    ['a near miss without accent', 'Musica', 'Musica'],
    ['a near miss in case', 'família', 'família'],
    ['a name with a trailing space', 'Irmã ', 'Irmã '],
  ])('uses %s as its own stem', (_case, nome, stem) => {
    expect(nomeArquivo(nome)).toBe(stem);
  });
});

describe('JsonRepository', () => {
  it('reads categories and captions in file order from their files', async () => {
    // One name begins with the other, so a lookup by prefix would mix up their files. The second
    // list passed to categorias names the categories with new captions.
    new FixtureCatalogue()
      .categorias(['Irmã chata', 'Irmã', 'Churrasco'], ['Irmã'])
      .legendas('Irma', 'Irmã', [{ id: 2, texto: 'b' }, { id: 1, texto: 'a' }])
      .legendas('Irma_chata', 'Irmã chata', [{ id: 9, texto: 'chata' }])
      .legendas('Churrasco', 'Churrasco', [{ id: 5, texto: 'canudo' }]);
    const repo = new JsonRepository();
    expect((await repo.pegaCategorias())?.map((c) => [c.nome, c.temLegendaNova])).toEqual([
      ['Irmã chata', 0],
      ['Irmã', 1],
      ['Churrasco', 0],
    ]);
    // Captions come as the file lists them, 2 before 1; sorting by id is left to the database
    // side.
    expect((await repo.pegaFrasesJsonPorNomeCategoria('Irmã'))?.map((f) => f.id)).toEqual([2, 1]);
    expect((await repo.pegaFrasesJsonPorNomeCategoria('Irmã chata'))?.map((f) => f.texto)).toEqual(['chata']);
    expect((await repo.pegaFrasesJsonPorNomeCategoria('Churrasco'))?.map((f) => f.texto)).toEqual(['canudo']);
  });

  it('reads each file once and parses it on every call', async () => {
    new FixtureCatalogue().legendas('Familia', 'Família', [{ id: 1, texto: 'a' }]);
    const repo = new JsonRepository();
    // The log is shared by everything that reads assets, so it is emptied to count only the reads
    // that follow.
    assetReads.length = 0;
    const first = await repo.pegaFrasesJsonPorNomeCategoria('Família');
    const second = await repo.pegaFrasesJsonPorNomeCategoria('Família');
    expect(assetReads).toEqual(['assets/jsons/Familia.json']);
    // Both the list and its elements are new objects, so a caller that changes a caption, for
    // example its favourite flag, does not change what the next call returns.
    expect(second).not.toBe(first);
    expect(second?.[0]).not.toBe(first?.[0]);
  });

  it('gives the category list at once only once read, and never the list of an earlier file', async () => {
    const catalogue = new FixtureCatalogue().categorias(['Irmã']);
    const repo = new JsonRepository();
    // Undefined means not read yet, which differs from a file with an empty list.
    expect(repo.categoriasJaLidas()).toBeUndefined();
    const lida = await repo.pegaCategorias();
    // The very same list as the awaited one, not an equal copy.
    expect(repo.categoriasJaLidas()).toBe(lida);
    catalogue.categorias(['Bebê', 'Irmã']);
    // Publishing a new category file makes the old list unavailable at once, before anything reads
    // the new one. A caller has to be ready for undefined even after an earlier success.
    expect(repo.categoriasJaLidas()).toBeUndefined();
    expect((await repo.pegaCategorias())?.map((c) => c.nome)).toEqual(['Bebê', 'Irmã']);
    expect(repo.categoriasJaLidas()?.map((c) => c.nome)).toEqual(['Bebê', 'Irmã']);
    catalogue.raw('categorias', '{ não é json');
    await expect(repo.pegaCategorias()).rejects.toThrow();
    // A failed parse does not bring back the list with Bebê and Irmã that was given just before.
    expect(repo.categoriasJaLidas()).toBeUndefined();
  });

  it('keeps no failed read: the read that follows reads the file again', async () => {
    const catalogue = new FixtureCatalogue();
    const repo = new JsonRepository();
    assetReads.length = 0;
    // No file for Família has been published yet, so the read fails, and the error names the path
    // that was tried.
    await expect(repo.pegaFrasesJsonPorNomeCategoria('Família')).rejects.toThrow(/Unable to load asset: assets\/jsons\/Familia.json/);
    catalogue.legendas('Familia', 'Família', [{ id: 1, texto: 'a' }]);
    expect((await repo.pegaFrasesJsonPorNomeCategoria('Família'))?.map((f) => f.texto)).toEqual(['a']);
    // Two entries, as the failed read is logged too. If the failure had been kept, the second call
    // would have rejected without reading the file again.
    expect(assetReads).toEqual(['assets/jsons/Familia.json', 'assets/jsons/Familia.json']);
  });

  it('gives an empty list for an empty array and no list for a null or absent one', async () => {
    // An empty array is a valid list with nothing in it, while null or an absent key gives
    // undefined. Callers have to handle the two cases apart.
    const catalogue = new FixtureCatalogue().raw('categorias', '{"data":{"categorias":[]}}');
    expect(await new JsonRepository().pegaCategorias()).toEqual([]);
    catalogue.raw('Familia', '{"data":{"legendas":null}}').raw('Bebe', '{"data":{}}');
    expect(await new JsonRepository().pegaFrasesJsonPorNomeCategoria('Família')).toBeUndefined();
    expect(await new JsonRepository().pegaFrasesJsonPorNomeCategoria('Bebê')).toBeUndefined();
  });

  // An undefined text stands for a file that is never published. An array as "data" is refused
  // although JavaScript counts arrays as objects, and the id "1" is refused, not converted to a
  // number.
  it.each([
    ['a missing file', undefined, /Unable to load asset: assets\/jsons\/Familia.json/],
    ['text that is not JSON', '{"data": {"legendas": [', SyntaxError],
    ['a top level without "data"', '{"legendas": []}', TypeError],
    ['"data" that is not an object', '{"data": []}', TypeError],
    ['a list that is not an array', '{"data": {"legendas": {"id": 1}}}', TypeError],
    ['an element of the wrong type', '{"data": {"legendas": [{"id": "1", "texto": "a"}]}}', TypeError],
  ])('fails on %s', async (_case, text, error) => {
    const catalogue = new FixtureCatalogue();
    if (text !== undefined) catalogue.raw('Familia', text);
    // A pattern is matched against the error message, a class against the type of the error, so
    // the table can hold either.
    await expect(new JsonRepository().pegaFrasesJsonPorNomeCategoria('Família')).rejects.toThrow(error);
  });
});
