import type { Frase } from '../models/frase';
import { AbaAtiva } from '../util/aba_ativa';
import { DatabaseRepository } from './database_repository';

// A category's "Todas" captions asked for at its row's tap, so the file and
// the worker's round trips overlap the captions screen's mounting. The
// answer goes to the next captions screen that starts, the one the tap
// pushed, and to no other: whatever its name, that start drops it.
interface Antecipada {
  nomeCategoria: string;
  importacoes: number;
  resposta: Promise<Frase[]>;
  lista?: Frase[];
}

let antecipada: Antecipada | undefined;

export function antecipaLegendas(nomeCategoria: string): void {
  const repository = DatabaseRepository.db;
  const pedido: Antecipada = {
    nomeCategoria,
    importacoes: repository.versaoMarcas.value.importacoes,
    resposta: repository.insereNovasFrasesSeNecessario(nomeCategoria, AbaAtiva.todas),
  };
  pedido.resposta.then(
    (lista) => (pedido.lista = lista),
    () => undefined,
  );
  antecipada = pedido;
}

// The answer if it is already in, for the screen's first drawing; it stays
// there for the screen's start to take.
export function legendasJaAntecipadas(nomeCategoria: string): Frase[] | undefined {
  const lista = valida(nomeCategoria)?.lista;
  if (lista) DatabaseRepository.db.aplicaMarcasGuardadas(lista);
  return lista;
}

// Taken once: a later opening asks storage itself.
export function tomaLegendasAntecipadas(nomeCategoria: string): Promise<Frase[]> | undefined {
  const pedido = valida(nomeCategoria);
  antecipada = undefined;
  return pedido?.resposta.then((lista) => {
    DatabaseRepository.db.aplicaMarcasGuardadas(lista);
    return lista;
  });
}

// Marks stored since the tap are applied from what storage holds; an import
// since then may have changed any of them, so that answer is not used.
function valida(nomeCategoria: string): Antecipada | undefined {
  if (antecipada?.nomeCategoria !== nomeCategoria) return undefined;
  if (antecipada.importacoes !== DatabaseRepository.db.versaoMarcas.value.importacoes) return undefined;
  return antecipada;
}
