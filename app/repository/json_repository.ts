/*
 * Turns the packaged JSON texts into category and caption models. Both kinds of file have the same
 * shape: an object whose `data` object holds the list, under `categorias` or `legendas`. A caption
 * read goes from category name to file stem, to the file's text, to the parsed list, and parses
 * again at each call. The category list is instead held in module state, so the separate instances
 * that DatabaseRepository creates for each call still share it.
 */
import { asJsonMap } from '../models/json_types';
import { Categoria } from '../models/categoria';
import { Frase } from '../models/frase';
import { loadString, textoLido } from '../platform/asset_loader';

// Category name → caption file stem; a name not listed is its own stem.
export const NOMES_ARQUIVOS: ReadonlyMap<string, string> = new Map([
  ['#TBT', 'TBT'],
  ['Aniversário', 'Aniversario'],
  ['Bebê', 'Bebe'],
  ['Bíblicas', 'Biblicas'],
  ['Engraçadas', 'Engracadas'],
  ['Evangélicas', 'Evangelicas'],
  ['Família', 'Familia'],
  ['Fotos Antigas', 'Fotos_Antigas'],
  ['Grávidas', 'Gravidas'],
  ['Irmã', 'Irma'],
  ['Irmã chata', 'Irma_chata'],
  ['Irmã caçula', 'Irma_cacula'],
  ['Irmã mais velha', 'Irma_mais_velha'],
  ['Irmão', 'Irmao'],
  ['Reflexão', 'Reflexao'],
  ['Românticas', 'Romanticas'],
  ['Amigas em grupo', 'Amigas_em_grupo'],
  ['Filho sem você', 'Filho_sem_voce'],
  ['Final de semana', 'Final_de_semana'],
  ['Mãe e filha', 'Mae_e_filha'],
  ['Marido e filho', 'Marido_e_filho'],
  ['Família Abençoada', 'Familia_Abencoada'],
  ['Família Unida', 'Familia_Unida'],
  ['Namorado sorrindo', 'Namorado_sorrindo'],
  ['Namorado de música', 'Namorado_de_musica'],
  ['Namorado fofa', 'Namorado_fofa'],
  ['Namorado engraçada', 'Namorado_engracada'],
  ['Sozinha sorrindo', 'Sozinha_Sorrindo'],
  ['Sozinha pensativa', 'Sozinha_pensativa'],
  ['Saudades namorado', 'Saudades_namorado'],
  ['Praia com namorado', 'Praia_com_namorado'],
  ['Praia sozinha', 'Praia_sozinha'],
  ['Praia com amigas', 'Praia_com_amigas'],
  ['Pôr do sol', 'Por_do_sol'],
  ['Viagem com amigos', 'Viagem_com_amigos'],
  ['Viagem com amor', 'Viagem_com_amor'],
  ['Em inglês sozinha', 'Em_ingles_sozinha'],
  ['Letras de músicas', 'letras_de_musicas'],
  ['Amigo irmão', 'Amigo_irmao'],
  ['Amigo louco', 'Amigo_louco'],
  ['Amigos em festa', 'Amigos_em_festa'],
  ['Amigos da escola', 'Amigos_da_escola'],
  ['Música', 'Musica'],
  ['Filho bebê da amiga', 'Filho_bebe_da_amiga'],
  ['Filho bebê', 'Filho_bebe'],
  ['Filho e marido', 'Filho_e_marido'],
  ['Filho no colo', 'Filho_no_colo'],
  ['Filhos juntos', 'Filhos_juntos'],
  ['Dia das Mães', 'Dia_das_Maes'],
  ['Dia dos Pais', 'Dia_dos_Pais'],
  ['Chá revelação', 'Cha_revelacao'],
  ['Mesversário', 'Mesversario'],
  ['Dia dos Namorados', 'Dia_dos_Namorados'],
  ['Aniversário de namoro', 'Aniversario_de_namoro'],
  ['Noivado', 'Noivado'],
  ['Casamento', 'Casamento'],
  ['Look do dia', 'Look_do_dia'],
  ['Selfie', 'Selfie'],
  ['Academia', 'Academia'],
  ['Natal', 'Natal'],
  ['Ano Novo', 'Ano_Novo'],
  ['Carnaval', 'Carnaval'],
  ['São João', 'Sao_Joao'],
  ['Formatura', 'Formatura'],
  ['Melhor amiga', 'Melhor_amiga'],
  ['Aniversário de amiga', 'Aniversario_de_amiga'],
  ['Aniversário da mãe', 'Aniversario_da_mae'],
  ['Aniversário do namorado', 'Aniversario_do_namorado'],
  ['Avós', 'Avos'],
  ['Meu pet', 'Meu_pet'],
  ['Photo dump', 'Photo_dump'],
  ['Café', 'Cafe'],
  ['Viagem internacional', 'Viagem_internacional'],
  ['Páscoa', 'Pascoa'],
  ['Dia das Crianças', 'Dia_das_Criancas'],
  ['Dia da Mulher', 'Dia_da_Mulher'],
  ['Casa nova', 'Casa_nova'],
]);

/**
 * The match is exact, accents, case and spaces included: 'Irmã caçula' gives 'Irma_cacula'. A new
 * category whose file stem differs from its name needs an entry in the map, or its file is sought
 * under the name itself.
 */
export function nomeArquivo(nomeCategoria: string): string {
  return NOMES_ARQUIVOS.get(nomeCategoria) ?? nomeCategoria;
}

const CATEGORIAS = 'assets/jsons/categorias.json';

// The category list of the catalogue text read last: the same text gives the
// very same list, so a screen that drew it already has nothing to redraw.
let categoriasLidas: { texto: string; lista: Categoria[] | undefined } | undefined;

function categoriasDoTexto(texto: string): Categoria[] | undefined {
  // Compares the text's content. Before the first read the left side is undefined, which differs
  // from every string, so even an empty text goes to the parser.
  if (categoriasLidas?.texto !== texto) {
    const data = asJsonMap(parse(texto).data, '"data"');
    // Set only once parsing has succeeded: a text that throws leaves the earlier pair in place and
    // is parsed again at the next call.
    categoriasLidas = { texto, lista: Categoria.fromJsonList(data.categorias) };
  }
  // Callers share this one array, so sorting or changing it in place would show everywhere.
  return categoriasLidas.lista;
}

// Reads the packaged catalogue; nothing is caught, a broken file fails whole.
export class JsonRepository {
  async pegaCategorias(): Promise<Categoria[] | undefined> {
    // The text is asked for at each call; only its parsing is spared when it has not changed.
    return categoriasDoTexto(await this._loadACategoriasNamesAsset());
  }

  // The category list at once when the catalogue has been read already
  // (undefined when it has not): a screen can draw it in its first pass.
  categoriasJaLidas(): Categoria[] | undefined {
    const texto = textoLido(CATEGORIAS);
    if (texto === undefined) return undefined;
    // Parsing runs synchronously here, so without the catch a malformed text would throw into the
    // caller's drawing.
    try {
      return categoriasDoTexto(texto);
    } catch {
      // A broken file is the read's failure, met where the list is read.
      return undefined;
    }
  }

  async pegaFrasesJsonPorNomeCategoria(nomeCategoria: string): Promise<Frase[] | undefined> {
    const data = asJsonMap(parse(await this._loadALegendasPorNomeCategoria(nomeArquivo(nomeCategoria))).data, '"data"');
    // A missing list can come back as undefined, and callers differ: leCatalogo counts it as no
    // captions, while the database copy throws a TypeError.
    return Frase.fromJsonList(data.legendas);
  }

  _loadACategoriasNamesAsset(): Promise<string> {
    return loadString(CATEGORIAS);
  }

  _loadALegendasPorNomeCategoria(stem: string): Promise<string> {
    // 'Pôr do sol' arrives here as 'Por_do_sol' and loads assets/jsons/Por_do_sol.json.
    return loadString(`assets/jsons/${stem}.json`);
  }
}

/**
 * JSON.parse throws a SyntaxError on malformed text; the async readers turn that into a rejected
 * promise.
 */
function parse(text: string): Record<string, unknown> {
  return asJsonMap(JSON.parse(text), 'o arquivo');
}
