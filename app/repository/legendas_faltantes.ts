import type { Frase } from '../models/frase';

export interface LegendaGuardada {
  id: number;
  texto: string | null;
}

// The captions of a file that have no row of their own among a category's
// rows. A row is a caption's when it has the caption's id and text; failing
// that, the same text (a row stored under a number SQLite gave it, as earlier
// versions appended); failing that, the same id (a text the catalogue has
// since corrected). Each row answers for one caption at most.
export function legendasFaltantes(frases: readonly Frase[], guardadas: readonly LegendaGuardada[]): Frase[] {
  const livres = new Set(guardadas);
  const porId = new Map(guardadas.map((row) => [row.id, row]));
  const toma = (row: LegendaGuardada | undefined) => row !== undefined && livres.delete(row);

  let faltantes = frases.filter((frase) => {
    const row = frase.id === undefined ? undefined : porId.get(frase.id);
    return !(row && row.texto === (frase.texto ?? null) && toma(row));
  });
  // The usual answer on a reopen: every caption has its own row.
  if (faltantes.length === 0) return faltantes;

  const porTexto = new Map<string | null, LegendaGuardada[]>();
  for (const row of [...livres].sort((a, b) => a.id - b.id)) {
    const mesmas = porTexto.get(row.texto) ?? [];
    mesmas.push(row);
    porTexto.set(row.texto, mesmas);
  }
  faltantes = faltantes.filter((frase) => !(porTexto.get(frase.texto ?? null) ?? []).some(toma));
  return faltantes.filter((frase) => !(frase.id !== undefined && toma(porId.get(frase.id))));
}
