import { readdirSync } from 'fs';
import { join } from 'path';

import { Frase } from '../../app/models/frase';
import { JsonRepository, NOMES_ARQUIVOS, nomeArquivo } from '../../app/repository/json_repository';
import { useRealCatalogue } from '../fixtures/catalogue';

const JSONS = join(__dirname, '../../assets/jsons');
const CHAVES_FIXAS = ['contador', 'status_qualificacao', 'Categorias'];

// Lengths are counted in code points, as a phone counts what the user sees.
const tamanho = (texto: string) => Array.from(texto).length;
const HASHTAG = /(?<![\p{L}\p{N}_#])#([\p{L}\p{N}_]+)/gu;
const hashtags = (texto: string) => Array.from(texto.matchAll(HASHTAG), (m) => m[1].toLowerCase());
const semAcentos = (palavra: string) => palavra.normalize('NFD').replace(/\p{M}/gu, '');
const abertura = (texto: string) => {
  const palavras = texto.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
  return palavras.length >= 5 ? palavras.slice(0, 5).join(' ') : undefined;
};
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
  let porCategoria: [string, Frase[]][];

  beforeAll(async () => {
    useRealCatalogue();
    const categorias = (await repo.pegaCategorias()) ?? [];
    porCategoria = await Promise.all(
      categorias.map(async (c) => [c.nome!, (await repo.pegaFrasesJsonPorNomeCategoria(c.nome!)) ?? []] as [string, Frase[]]),
    );
  });

  it('lists 80 or more categories with ids 1..n each once, the added ones marked new, flags 0 or 1 and no fixed preference key as a name', async () => {
    const categorias = (await repo.pegaCategorias())!;
    expect(categorias.length).toBeGreaterThanOrEqual(80);
    expect(categorias.map((c) => c.id!).sort((a, b) => a - b)).toEqual(Array.from({ length: categorias.length }, (_, i) => i + 1));
    expect(new Set(categorias.map((c) => c.nome)).size).toBe(categorias.length);
    categorias.forEach((c) => expect([0, 1]).toContain(c.temLegendaNova));
    expect(categorias.filter((c) => c.id! > 48 && c.temLegendaNova !== 1)).toEqual([]);
    expect(categorias.filter((c) => CHAVES_FIXAS.includes(c.nome!))).toEqual([]);
  });

  it('has a file for every category and no file without a category', () => {
    const stems = porCategoria.map(([nome]) => `${nomeArquivo(nome)}.json`).sort();
    expect(readdirSync(JSONS).filter((f) => f !== 'categorias.json').sort()).toEqual(stems);
  });

  it('gives every category at least 30 well-formed captions of its own', () => {
    for (const [nome, frases] of porCategoria) {
      expect([nome, frases.length >= 30]).toEqual([nome, true]);
      for (const f of frases) {
        expect(Number.isInteger(f.id)).toBe(true);
        expect([f.compartilhada, f.favorita, f.nomeCategoria]).toEqual([0, 0, nome]);
        expect(typeof f.texto).toBe('string');
        expect(f.texto).toBe(f.texto!.normalize('NFC'));
        expect(f.texto).toBe(f.texto!.trim());
        expect(f.texto!.length).toBeGreaterThan(0);
      }
    }
  });

  it('keeps ids unique across files and no text twice', () => {
    const todas = porCategoria.flatMap(([, frases]) => frases);
    const repetidas = (values: unknown[]) => values.filter((v, i) => values.indexOf(v) !== i);
    expect(repetidas(todas.map((f) => f.id))).toEqual([]);
    expect(repetidas(todas.map((f) => f.texto!.toLowerCase()))).toEqual([]);
  });

  it('puts every category in the name table or under its own ASCII stem', () => {
    const arquivos = readdirSync(JSONS);
    for (const [nome] of porCategoria) {
      const stem = nomeArquivo(nome);
      expect([nome, NOMES_ARQUIVOS.has(nome) || stem === nome, /^[A-Za-z0-9_]+$/.test(stem), arquivos.includes(`${stem}.json`)]).toEqual([
        nome,
        true,
        true,
        true,
      ]);
    }
  });

  it('gives every category at least 60 captions, a tenth of them long and a tenth very short', () => {
    const fora = porCategoria
      .map(([nome, frases]) => {
        const longas = frases.filter((f) => tamanho(f.texto!) >= 150 && tamanho(f.texto!) <= 500 && f.texto!.includes('\n'));
        const curtas = frases.filter((f) => tamanho(f.texto!) <= 30);
        return { nome, total: frases.length, longas: longas.length, curtas: curtas.length };
      })
      .filter((c) => c.total < 60 || c.longas * 10 < c.total || c.curtas * 10 < c.total);
    expect(fora).toEqual([]);
  });

  it('keeps each caption within what a post takes: 2,200 characters and 5 hashtags', () => {
    const todas = porCategoria.flatMap(([, frases]) => frases);
    expect(todas.filter((f) => tamanho(f.texto!) > 2200).map((f) => f.id)).toEqual([]);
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
    const formas = [...agrupa([...new Set(todas.flatMap((f) => hashtags(f.texto!)))], semAcentos)]
      .filter(([, grafias]) => grafias.length > 1)
      .map(([, grafias]) => grafias);
    expect(formas).toEqual([]);
    expect(todas.filter((f) => /[\u201C\u201D\u2018\u2019]/.test(f.texto!)).map((f) => f.id)).toEqual([]);
    expect(todas.filter((f) => f.texto!.includes('\u{1F979}')).map((f) => f.id)).toEqual([]);
  });
});
