/*
 * Times the app's repository calls and, on the same database, hand-written SQL for an equal number
 * of rows, so the two can be compared. Each round uses a category of its own: it is opened,
 * reopened, filtered and updated through the repository, then a twin set of rows is stored and
 * selected directly. Samples gather under a size and measure key and come back as one median each.
 */
import type { Row } from '../app/platform/sqlite';
import { DatabaseRepository } from '../app/repository/database_repository';
import { AbaAtiva } from '../app/util/aba_ativa';
import { AQUECIMENTO, arquivoBench, Medida, nomeBench, Relogio, RODADAS, TAMANHOS, TAMANHOS_UM_A_UM } from './bench_files';

/**
 * Sorts a copy, leaving the samples in the order taken. Three rounds give index 1, the middle one;
 * a measure taken once gives index 0, its only value.
 */
const mediana = (valores: number[]) => [...valores].sort((a, b) => a - b)[Math.floor(valores.length / 2)];
const SELECT = 'SELECT * FROM legendas WHERE nome_categoria = ? ORDER BY id DESC';

// The caption database's costs beside the engine's floor, on whatever engine
// and asset source the runner provides; `agora` is a millisecond clock.
export async function medeBanco(agora: Relogio): Promise<Medida[]> {
  // Includes the wait for the promise, so work the call doesn't await is not in the figure.
  const mede = async (run: () => Promise<unknown>) => {
    const inicio = agora();
    await run();
    return agora() - inicio;
  };
  const repo = new DatabaseRepository();
  const db = await repo.database;
  await repo.insereNovasFrasesSeNecessario(nomeBench('Bench', AQUECIMENTO), AbaAtiva.todas);

  const rodadas: Record<string, number[]> = {};
  // Keys look like "500|reopen"; the first sample of a key creates its array.
  const anota = (medida: string, n: number, ms: number) => (rodadas[`${n}|${medida}`] ??= []).push(ms);

  for (const n of TAMANHOS) {
    for (let r = 0; r < RODADAS; r++) {
      const nome = nomeBench('Bench', n, r);
      anota('first open (copy + query)', n, await mede(() => repo.insereNovasFrasesSeNecessario(nome, AbaAtiva.todas)));
      // Must follow the first open of the same name, which has already stored the captions.
      anota('reopen', n, await mede(() => repo.insereNovasFrasesSeNecessario(nome, AbaAtiva.todas)));
      anota('tab query (Não usadas)', n, await mede(() => repo.insereNovasFrasesSeNecessario(nome, AbaAtiva.naoCompartilhadas)));
      // Read outside the clock, so that only the write is timed in the next figure.
      const [frase] = await repo.insereNovasFrasesSeNecessario(nome, AbaAtiva.todas);
      anota('update (one row)', n, await mede(() => repo.update('legendas', frase)));

      // The floor: the same rows in one multi-row statement in one transaction, then selected.
      const raw = nomeBench('Raw', n, r);
      // Built and parsed before timing: the floor holds no file read or JSON parse, while the
      // first open does.
      const rows = JSON.parse(arquivoBench('Raw', n, r)).data.legendas as Row[];
      const sql = `INSERT OR REPLACE INTO legendas (id, texto, compartilhada, favorita, nome_categoria) VALUES ${rows.map(() => '(?, ?, ?, ?, ?)').join(', ')}`;
      const args = rows.flatMap((row) => [row.id, row.texto, row.compartilhada, row.favorita, row.nome_categoria]);
      anota('raw floor: store (1 statement, 1 transaction)', n, await mede(() => db.transaction((txn) => txn.execute(sql, args))));
      // Right after a large transaction the web worker is still writing it
      // out and reads wait for that; the floor's selects are taken settled.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      anota('raw floor: select', n, await mede(() => db.query(SELECT, [raw])));
      anota('raw floor: bare select again', n, await mede(() => db.query(SELECT, [raw])));
    }
    if (TAMANHOS_UM_A_UM.includes(n)) {
      const nome = nomeBench('OneByOne', n);
      // Read ahead of the clock, which then covers just the inserts and the final select.
      const legendas = (await repo.pegaLegendasJson(nome)) ?? [];
      anota('first open as first written (1 awaited insert each)', n, await mede(async () => {
        for (const frase of legendas) await db.insert('legendas', frase.toJson() as Row, true);
        await db.query(SELECT, [nome]);
      }));
    }
  }
  return Object.entries(rodadas).map(([chave, valores]) => {
    // Splitting relies on no measure name containing "|". Keys keep insertion order, so the
    // figures come out in the order measured.
    const [n, medida] = chave.split('|');
    return { medida, n: Number(n), ms: mediana(valores) };
  });
}
