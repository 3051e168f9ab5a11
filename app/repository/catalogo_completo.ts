import { Frase } from '../models/frase';
import { dobraTexto } from '../util/dobra_texto';
import { DatabaseRepository } from './database_repository';

// One caption of the catalogue as its file has it, its text folded once.
export interface LegendaDoCatalogo {
  readonly nomeCategoria: string;
  readonly arquivo: Frase;
  readonly dobrado: string;
}

export interface Catalogo {
  // In the catalogue's order.
  readonly categorias: readonly string[];
  readonly legendas: readonly LegendaDoCatalogo[];
}

const lidos = new WeakMap<DatabaseRepository, Promise<Catalogo>>();

// Every caption of every category, read once (the files side by side) so
// that a keystroke only compares. A failed read is not kept.
export function leCatalogo(repository = DatabaseRepository.db): Promise<Catalogo> {
  let lido = lidos.get(repository);
  if (!lido) {
    lido = montaCatalogo(repository);
    lidos.set(repository, lido);
    lido.catch(() => lidos.delete(repository));
  }
  return lido;
}

async function montaCatalogo(repository: DatabaseRepository): Promise<Catalogo> {
  const categorias = ((await repository.pegaCategoriasJson()) ?? []).map((categoria) => categoria.nome ?? '');
  const arquivos = await Promise.all(categorias.map((nome) => repository.pegaLegendasJson(nome)));
  const legendas = categorias.flatMap((nomeCategoria, i) =>
    (arquivos[i] ?? []).map((arquivo) => ({ nomeCategoria, arquivo, dobrado: dobraTexto(arquivo.texto ?? '') })),
  );
  return { categorias, legendas };
}
