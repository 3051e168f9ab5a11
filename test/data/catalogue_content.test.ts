import { readdirSync } from 'fs';
import { join } from 'path';

import { Frase } from '../../app/models/frase';
import { JsonRepository, nomeArquivo } from '../../app/repository/json_repository';
import { useRealCatalogue } from '../fixtures/catalogue';

const JSONS = join(__dirname, '../../assets/jsons');
const CHAVES_FIXAS = ['contador', 'status_qualificacao', 'Categorias'];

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

  it('lists 64 categories with ids 1..64 each once, the added ones marked new, flags 0 or 1 and no fixed preference key as a name', async () => {
    const categorias = (await repo.pegaCategorias())!;
    expect(categorias.map((c) => c.id!).sort((a, b) => a - b)).toEqual(Array.from({ length: 64 }, (_, i) => i + 1));
    expect(new Set(categorias.map((c) => c.nome)).size).toBe(64);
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
});
