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

export function grafemasSemSegmenter(texto: string): string[] {
  return texto.match(GRAFEMA) ?? [];
}

type Segmentador = { segment(texto: string): Iterable<{ segment: string }> };
const segmentador: Segmentador | undefined = (() => {
  const Segmenter = (Intl as { Segmenter?: new (locale: string, options: { granularity: 'grapheme' }) => Segmentador }).Segmenter;
  return typeof Segmenter === 'function' ? new Segmenter('pt-BR', { granularity: 'grapheme' }) : undefined;
})();

export function grafemas(texto: string): string[] {
  return segmentador ? Array.from(segmentador.segment(texto), (s) => s.segment) : grafemasSemSegmenter(texto);
}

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
  const todos = grafemas(texto);
  const hashtags = contaHashtags(texto);
  return {
    caracteres: todos.length,
    hashtags,
    excedeCaracteres: todos.length > MAX_CARACTERES,
    excedeHashtags: hashtags > MAX_HASHTAGS,
    previaNoFeed: previa(todos),
  };
}

function previa(todos: readonly string[]): string | undefined {
  let linhas = 1;
  let fim = 0;
  while (fim < todos.length && fim < CARACTERES_NO_FEED) {
    const g = todos[fim];
    if (g === '\n' || g === '\r\n' || g === '\r') {
      if (linhas === LINHAS_NO_FEED) break;
      linhas++;
    }
    fim++;
  }
  if (fim === todos.length) return undefined;
  return todos.slice(0, fim).join('').trimEnd();
}

// "2.200": the Brazilian thousands mark, without relying on Intl on the phone.
export function formataNumero(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
