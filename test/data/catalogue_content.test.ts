/*
 * Holds the shipped caption files to structural and editorial rules, such as unique ids, lengths,
 * citations and hashtags. The categories and their captions are loaded once into porCategoria,
 * which the tests then share and must not change. Many rules collect the offenders and expect an
 * empty list, so a failure prints the names or ids to correct.
 */
import { readdirSync } from 'fs';
import { join } from 'path';

import { Frase } from '../../app/models/frase';
import { JsonRepository, NOMES_ARQUIVOS, nomeArquivo } from '../../app/repository/json_repository';
import { useRealCatalogue } from '../fixtures/catalogue';

const JSONS = join(__dirname, '../../assets/jsons');
/**
 * The app remembers a copied category in the preferences under its name, so a category called like
 * one of these keys would share its entry.
 */
const CHAVES_FIXAS = ['contador', 'status_qualificacao', 'Categorias'];
// The first category of the two releases whose categories are still marked new.
const PRIMEIRA_NOVA = 49;
// Where people write a real text rather than a line.
const TEXTOS_LONGOS = [
  'Dia das Mães',
  'Dia dos Pais',
  'Aniversário',
  'Aniversário de namoro',
  'Formatura',
  'Aniversário de amiga',
  'Aniversário da mãe',
  'Aniversário do namorado',
  'Homenagem',
];
// Templates the catalogue once used everywhere; each may stay in a third of the categories at most.
const FORMAS = { pov: /\bpov\b/i, dialogo: /^eu:.*\n+também eu/im, enquete: /\b1, 2 ou 3\b/ };
// A verse is cited one way, with its version: "(Sl 23:1, ARA)".
const CITACAO = /\(([1-3]?\p{Lu}\p{Ll}{0,2}) (\d+):(\d+(?:-\d+)?), (ARA|ARC|ACF|NVI|NAA|NTLH)\)/gu;
/**
 * Looser than CITACAO: a capitalised word, then chapter and verse. Run on a caption after its
 * well-formed citations are removed, it finds those in another style, such as "Salmos 23:1". It
 * has no g flag, so test() keeps no position from one caption to the next.
 */
const REFERENCIA = /\p{Lu}\p{Ll}*\.? ?\d+:\d+/u;

// Lengths are counted in code points, as a phone counts what the user sees.
const tamanho = (texto: string) => Array.from(texto).length;
/**
 * The lookbehind ignores a # inside a word or after another #, so "a#b" holds no hashtag.
 */
const HASHTAG = /(?<![\p{L}\p{N}_#])#([\p{L}\p{N}_]+)/gu;
const hashtags = (texto: string) => Array.from(texto.matchAll(HASHTAG), (m) => m[1].toLowerCase());
/**
 * NFD splits a letter from its accent and the accents are then dropped: "mãe" becomes "mae".
 */
const semAcentos = (palavra: string) => palavra.normalize('NFD').replace(/\p{M}/gu, '');
// A caption's words as a reader compares them: no case, accents, emoji or punctuation.
const palavras = (texto: string) => (semAcentos(texto.toLowerCase()).match(/[\p{L}\p{N}]+/gu) ?? []).join(' ');
/**
 * Lengths from 31 to 150 give undefined and so break a run of long or short captions.
 */
const faixa = (texto: string) => (tamanho(texto) > 150 ? 'longa' : tamanho(texto) <= 30 ? 'curta' : undefined);
/**
 * Accents are kept here, unlike in palavras. A caption of fewer than five words has no opening to
 * compare and gives undefined.
 */
const abertura = (texto: string) => {
  const palavras = texto.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
  return palavras.length >= 5 ? palavras.slice(0, 5).join(' ') : undefined;
};
/**
 * Items whose key is undefined join no group; the others keep their order within theirs.
 */
const agrupa = <T>(itens: T[], chave: (item: T) => string | undefined) => {
  const grupos = new Map<string, T[]>();
  for (const item of itens) {
    const k = chave(item);
    if (k !== undefined) grupos.set(k, [...(grupos.get(k) ?? []), item]);
  }
  return grupos;
};

// The catalogue as it ships, read the way the app reads it.
describe('the shipped catalogue', () => {
  const repo = new JsonRepository();
  // Filled by beforeAll, so it is usable inside a test but still undefined while describe
  // registers them; an it.each over it would not work.
  let porCategoria: [string, Frase[]][];

  beforeAll(async () => {
    useRealCatalogue();
    const categorias = (await repo.pegaCategorias()) ?? [];
    porCategoria = await Promise.all(
      categorias.map(async (c) => [c.nome!, (await repo.pegaFrasesJsonPorNomeCategoria(c.nome!)) ?? []] as [string, Frase[]]),
    );
  });

  it('lists at least 80 categories, each id and name once, flags 0 or 1, new exactly from the last two releases and no fixed preference key as a name', async () => {
    const categorias = (await repo.pegaCategorias())!;
    expect(categorias.length).toBeGreaterThanOrEqual(80);
    expect(new Set(categorias.map((c) => c.id)).size).toBe(categorias.length);
    expect(new Set(categorias.map((c) => c.nome)).size).toBe(categorias.length);
    // Checks both directions: ids from 49 up must have the flag 1, and lower ids 0.
    expect(categorias.filter((c) => c.temLegendaNova !== (c.id! >= PRIMEIRA_NOVA ? 1 : 0)).map((c) => c.nome)).toEqual([]);
    expect(categorias.filter((c) => CHAVES_FIXAS.includes(c.nome!))).toEqual([]);
  });

  it('has a file for every category and no file without a category', () => {
    const stems = porCategoria.map(([nome]) => `${nomeArquivo(nome)}.json`).sort();
    // Comparing the sorted lists as a whole catches a missing file as well as a leftover one.
    expect(readdirSync(JSONS).filter((f) => f !== 'categorias.json').sort()).toEqual(stems);
  });

  it('gives every category well-formed captions of its own', () => {
    for (const [nome, frases] of porCategoria) {
      for (const f of frases) {
        expect(Number.isInteger(f.id)).toBe(true);
        expect([f.compartilhada, f.favorita, f.nomeCategoria]).toEqual([0, 0, nome]);
        expect(typeof f.texto).toBe('string');
        // In NFC an accented letter is normally one code point; decomposed it would count as two
        // in the length rules and differ from the same text typed elsewhere.
        expect(f.texto).toBe(f.texto!.normalize('NFC'));
        expect(f.texto).toBe(f.texto!.trim());
        expect(f.texto!.length).toBeGreaterThan(0);
      }
    }
  });

  it('keeps ids unique across files and no caption twice by its words', () => {
    const todas = porCategoria.flatMap(([, frases]) => frases);
    // Returns the second and later occurrences: [1, 2, 1] gives [1].
    const repetidas = (values: unknown[]) => values.filter((v, i) => values.indexOf(v) !== i);
    expect(repetidas(todas.map((f) => f.id))).toEqual([]);
    expect(repetidas(todas.map((f) => f.texto!.toLowerCase()))).toEqual([]);
    // A caption of emoji alone has no words to repeat.
    const repetidasPorPalavras = [...agrupa(todas, (f) => palavras(f.texto!) || undefined)]
      .filter(([, frases]) => frases.length > 1)
      .map(([, frases]) => frases.map((f) => f.id));
    expect(repetidasPorPalavras).toEqual([]);
  });

  it('puts every category in the name table or under its own ASCII stem', () => {
    const arquivos = readdirSync(JSONS);
    for (const [nome] of porCategoria) {
      const stem = nomeArquivo(nome);
      // The name is in both lists only so that a failure shows which category broke the rule.
      expect([nome, NOMES_ARQUIVOS.has(nome) || stem === nome, /^[A-Za-z0-9_]+$/.test(stem), arquivos.includes(`${stem}.json`)]).toEqual([
        nome,
        true,
        true,
        true,
      ]);
    }
  });

  it('gives every category at least 60 captions, a tenth of them of 101 to 150 characters, a tenth long and a tenth very short', () => {
    const fora = porCategoria
      .map(([nome, frases]) => {
        // Each kind needs a tenth of the total, without rounding down: of 75 captions, 7 are too
        // few (70 < 75) and 8 are enough. Long ones must also contain a line break.
        const conta = (cabe: (n: number, texto: string) => boolean) => frases.filter((f) => cabe(tamanho(f.texto!), f.texto!)).length;
        return {
          nome,
          total: frases.length,
          medias: conta((n) => n >= 101 && n <= 150),
          longas: conta((n, texto) => n >= 150 && n <= 500 && texto.includes('\n')),
          curtas: conta((n) => n <= 30),
        };
      })
      .filter((c) => c.total < 60 || Math.min(c.medias, c.longas, c.curtas) * 10 < c.total);
    expect(fora).toEqual([]);
  });

  it('shows no more than three long or three very short captions in a row', () => {
    const seguidas = porCategoria.flatMap(([nome, frases]) => {
      // Highest id first, and sorted on a copy, since sort would reorder the list the other tests
      // share.
      const mostradas = [...frases].sort((a, b) => b.id! - a.id!);
      // A caption is reported when the three before it are of its own kind, so a run of five
      // reports the fourth and the fifth.
      return mostradas
        .filter((f, i) => i >= 3 && faixa(f.texto!) !== undefined && mostradas.slice(i - 3, i).every((g) => faixa(g.texto!) === faixa(f.texto!)))
        .map((f) => [nome, f.id]);
    });
    expect(seguidas).toEqual([]);
  });

  it('keeps each old template to a third of the categories', () => {
    // A category counts once however many of its captions use the template. With 80 categories 26
    // may use it (78), but 27 may not (81).
    const usos = Object.entries(FORMAS)
      .map(([forma, padrao]) => [forma, porCategoria.filter(([, frases]) => frases.some((f) => padrao.test(f.texto!))).map(([nome]) => nome)] as const)
      .filter(([, nomes]) => nomes.length * 3 > porCategoria.length);
    expect(usos).toEqual([]);
  });

  it('has five real texts of 400 to 1,000 characters in lines where people write them', () => {
    // A name missing from the catalogue yields an empty list, so a renamed category is reported
    // instead of passed over.
    const textos = (nome: string) =>
      porCategoria.find(([n]) => n === nome)?.[1].filter((f) => tamanho(f.texto!) >= 400 && tamanho(f.texto!) <= 1000 && f.texto!.includes('\n')) ?? [];
    expect(TEXTOS_LONGOS.filter((nome) => textos(nome).length < 5)).toEqual([]);
  });

  it('cites each verse once, in one style with its version', () => {
    const todas = porCategoria.flatMap(([, frases]) => frases);
    // The version is left out of the key, so one verse cited in ARA and again in NVI is a repeat.
    const citacoes = todas.flatMap((f) => Array.from(f.texto!.matchAll(CITACAO), (m) => `${m[1]} ${m[2]}:${m[3]}`));
    expect(citacoes.filter((c, i) => citacoes.indexOf(c) !== i)).toEqual([]);
    expect(todas.filter((f) => REFERENCIA.test(f.texto!.replace(CITACAO, ''))).map((f) => f.id)).toEqual([]);
  });

  it('keeps each caption within what a post takes: 2,200 characters and 5 hashtags', () => {
    const todas = porCategoria.flatMap(([, frases]) => frases);
    expect(todas.filter((f) => tamanho(f.texto!) > 2200).map((f) => f.id)).toEqual([]);
    // Each occurrence counts, so a hashtag written twice uses two of the five.
    expect(todas.filter((f) => hashtags(f.texto!).length > 5).map((f) => f.id)).toEqual([]);
  });

  it('opens no more than two captions with the same five words', () => {
    const todas = porCategoria.flatMap(([, frases]) => frases);
    const repetidas = [...agrupa(todas, (f) => abertura(f.texto!))]
      .filter(([, frases]) => frases.length > 2)
      .map(([inicio, frases]) => [inicio, frases.map((f) => f.id)]);
    expect(repetidas).toEqual([]);
  });

  it('writes each hashtag in one form, straight quotes and no emoji that older phones draw as a box', () => {
    const todas = porCategoria.flatMap(([, frases]) => frases);
    // Distinct hashtags, already in lower case, are grouped without accents: #mãe and #mae land
    // together as two spellings and fail, while #Mae and #mae are one.
    const formas = [...agrupa([...new Set(todas.flatMap((f) => hashtags(f.texto!)))], semAcentos)]
      .filter(([, grafias]) => grafias.length > 1)
      .map(([, grafias]) => grafias);
    expect(formas).toEqual([]);
    expect(todas.filter((f) => /[\u201C\u201D\u2018\u2019]/.test(f.texto!)).map((f) => f.id)).toEqual([]);
    expect(todas.filter((f) => f.texto!.includes('\u{1F979}')).map((f) => f.id)).toEqual([]);
  });
});
