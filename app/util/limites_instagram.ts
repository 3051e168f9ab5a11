// What Instagram does with a caption: how long it may be, how many hashtags
// it takes, and how much of it the feed shows before "… mais".

export const MAX_CARACTERES = 2200;
export const MAX_HASHTAGS = 5;
// The feed cuts a caption after about this many characters or two lines.
export const CARACTERES_NO_FEED = 125;
export const LINHAS_NO_FEED = 2;

// Hermes has no Intl.Segmenter: there the clusters people see come from the
// grapheme rules that matter in captions (combining marks, emoji modifiers,
// variation selectors, tags, joined emoji, flags, CR LF).
const EXTENSAO = '(?:\\p{Grapheme_Extend}|\\p{Emoji_Modifier}|\\p{Mc})';
const GRAFEMA = new RegExp(
  `\\r\\n|\\p{Regional_Indicator}{2}|\\p{Extended_Pictographic}(?:${EXTENSAO}|\\u200D\\p{Extended_Pictographic}|\\u200D)*|[^](?:${EXTENSAO}|\\u200D)*`,
  'gu',
);

type Segmentador = { segment(texto: string): Iterable<{ segment: string }> };
const segmentador: Segmentador | undefined = (() => {
  const Segmenter = (Intl as { Segmenter?: new (locale: string, options: { granularity: 'grapheme' }) => Segmentador }).Segmenter;
  return typeof Segmenter === 'function' ? new Segmenter('pt-BR', { granularity: 'grapheme' }) : undefined;
})();

// One walk over the clusters, without building a list of them: the share
// screen counts on every keystroke.
function percorreSemSegmenter(texto: string, visita: (grafema: string) => void): void {
  GRAFEMA.lastIndex = 0;
  for (let m = GRAFEMA.exec(texto); m !== null; m = GRAFEMA.exec(texto)) visita(m[0]);
}

function percorre(texto: string, visita: (grafema: string) => void): void {
  if (!segmentador) return percorreSemSegmenter(texto, visita);
  for (const { segment } of segmentador.segment(texto)) visita(segment);
}

const junta = (percorrer: typeof percorre) => (texto: string) => {
  const todos: string[] = [];
  percorrer(texto, (g) => todos.push(g));
  return todos;
};
export const grafemas = junta(percorre);
export const grafemasSemSegmenter = junta(percorreSemSegmenter);

// A "#" and then letters (accented too), digits or "_", not inside a word.
const HASHTAG = /(?:^|[^\p{L}\p{M}\p{N}_])#[\p{L}\p{M}\p{N}_]+/gu;

export function contaHashtags(texto: string): number {
  return texto.match(HASHTAG)?.length ?? 0;
}

export interface ContagemLegenda {
  caracteres: number;
  hashtags: number;
  excedeCaracteres: boolean;
  excedeHashtags: boolean;
  // What the feed shows before "… mais"; absent when the whole caption shows.
  previaNoFeed: string | undefined;
}

export function contaLegenda(texto: string): ContagemLegenda {
  let caracteres = 0;
  // Where the feed cuts: after 125 characters or at the end of the second line.
  let corte: number | undefined;
  let posicao = 0;
  let linhas = 1;
  percorre(texto, (g) => {
    if (corte === undefined) {
      const quebra = g === '\n' || g === '\r\n' || g === '\r';
      if (caracteres === CARACTERES_NO_FEED || (quebra && linhas === LINHAS_NO_FEED)) corte = posicao;
      else if (quebra) linhas++;
    }
    caracteres++;
    posicao += g.length;
  });
  const hashtags = contaHashtags(texto);
  return {
    caracteres,
    hashtags,
    excedeCaracteres: caracteres > MAX_CARACTERES,
    excedeHashtags: hashtags > MAX_HASHTAGS,
    previaNoFeed: corte === undefined ? undefined : texto.slice(0, corte).trimEnd(),
  };
}

// "2.200": the Brazilian thousands mark, without relying on Intl on the phone.
export function formataNumero(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
