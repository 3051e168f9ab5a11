import { Frase } from '../models/frase';
import { AbaAtiva } from '../util/aba_ativa';
import type { LegendaDoCatalogo } from './catalogo_completo';
import { DatabaseRepository } from './database_repository';

interface DaCategoria {
  porTexto: Map<string | undefined, Frase>;
  porId: Map<number | undefined, Frase>;
}

function indexa(frases: readonly Frase[]): DaCategoria {
  return { porTexto: new Map(frases.map((frase) => [frase.texto, frase])), porId: new Map(frases.map((frase) => [frase.id, frase])) };
}

// The stored records of the catalogue's captions, for a screen that spans
// every category: read in one go (again each time the screen comes back,
// so no record it holds is older than storage), and the categories not
// stored yet copied one at a time, as their first open copies them.
export class RegistrosDoCatalogo {
  private porCategoria = new Map<string, DaCategoria>();
  private readonly provisorios = new WeakMap<LegendaDoCatalogo, Frase>();
  private readonly copias = new Map<string, Promise<void>>();

  constructor(private readonly aoMudar: () => void) {}

  async releGuardados(): Promise<void> {
    const porCategoria = new Map<string, Frase[]>();
    for (const frase of await DatabaseRepository.db.retornaLegendasGuardadas(AbaAtiva.todas)) {
      const nome = frase.nomeCategoria ?? '';
      const lista = porCategoria.get(nome);
      if (lista) lista.push(frase);
      else porCategoria.set(nome, [frase]);
    }
    this.porCategoria = new Map([...porCategoria].map(([nome, frases]) => [nome, indexa(frases)]));
    this.aoMudar();
  }

  // Every stored record held, for the marks stored from other screens.
  todos(): Frase[] {
    return [...this.porCategoria.values()].flatMap((categoria) => [...categoria.porId.values()]);
  }

  guardado(legenda: LegendaDoCatalogo): Frase | undefined {
    const categoria = this.porCategoria.get(legenda.nomeCategoria);
    return categoria?.porTexto.get(legenda.arquivo.texto) ?? categoria?.porId.get(legenda.arquivo.id);
  }

  // What a card shows: the stored record, or until there is one, the marks
  // the copy will store (the file's for a new category, none for an append).
  registro(legenda: LegendaDoCatalogo): Frase {
    const guardado = this.guardado(legenda);
    if (guardado) return guardado;
    let provisorio = this.provisorios.get(legenda);
    if (!provisorio) {
      const anexo = this.porCategoria.has(legenda.nomeCategoria);
      const { texto, compartilhada, favorita } = legenda.arquivo;
      provisorio = new Frase(undefined, texto, anexo ? 0 : (compartilhada ?? 0), anexo ? 0 : (favorita ?? 0), legenda.nomeCategoria);
      this.provisorios.set(legenda, provisorio);
    }
    return provisorio;
  }

  // The caption's stored record, its category copied first when need be.
  async garante(legenda: LegendaDoCatalogo): Promise<Frase | undefined> {
    if (!this.guardado(legenda)) await this.copia(legenda.nomeCategoria);
    return this.guardado(legenda);
  }

  // The categories of these captions that lack a stored record, in order,
  // each after a pause so the screen keeps answering; false stops it.
  async copiaFaltantes(legendas: () => readonly LegendaDoCatalogo[], continua: () => boolean): Promise<void> {
    const tentadas = new Set<string>();
    for (;;) {
      const proxima = legendas().find((legenda) => !tentadas.has(legenda.nomeCategoria) && !this.guardado(legenda));
      if (!proxima || !continua()) return;
      tentadas.add(proxima.nomeCategoria);
      await new Promise((pronto) => setTimeout(pronto, 0));
      await this.copia(proxima.nomeCategoria).catch(() => undefined);
    }
  }

  // The captions screen's own path: copies on first use, appends what the
  // file gained, one transaction per category, no caption twice.
  private copia(nomeCategoria: string): Promise<void> {
    let copia = this.copias.get(nomeCategoria);
    if (!copia) {
      copia = DatabaseRepository.db.insereNovasFrasesSeNecessario(nomeCategoria, AbaAtiva.todas).then((frases) => {
        this.porCategoria.set(nomeCategoria, indexa(frases));
        this.aoMudar();
      });
      this.copias.set(nomeCategoria, copia);
      // Done or failed, the next need asks again (a reopen costs one read).
      void copia.catch(() => undefined).then(() => this.copias.delete(nomeCategoria));
    }
    return copia;
  }
}
