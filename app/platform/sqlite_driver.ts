import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';

import { bancoEmOutraAba } from './outra_aba';

// Prepared statements kept per connection.
const MAX_PREPARADAS = 32;

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

// The raw engine under our access layer; Jest swaps in better-sqlite3.
export interface SqliteDriver {
  exec(sql: string): Promise<void>;
  run(sql: string, args: readonly SqlValue[]): Promise<{ changes: number; lastInsertRowId: number }>;
  all(sql: string, args: readonly SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}

// On the web only one page at a time can hold the file. A page that holds
// this lock is also never kept frozen in the back-forward cache, so after a
// reload the old page's worker is gone before the new one opens the file.
// Resolves with the function that lets the lock go.
function holdFileForThisPage(fileName: string): Promise<() => void> {
  const lock = `sqlite:${fileName}`;
  return pedeSeLivre(lock).then(
    (release) =>
      release ??
      // Held elsewhere: the screen says so, and the file is ours once that tab closes.
      new Promise((held) => {
        bancoEmOutraAba.value = true;
        void navigator.locks.request(lock, () => {
          bancoEmOutraAba.value = false;
          return new Promise<void>((release) => held(release));
        });
      }),
  );
}

// What index.html asked for as the page began to load: the lock is then
// held by the time this script runs, and the engine's thread starts with the
// script instead of after the first screen. Taken once: a later opening asks
// for itself.
interface PedidoDaPagina {
  lock: string;
  resposta: Promise<(() => void) | null>;
}

// The lock if it is free now (with the function that lets it go), else null.
function pedeSeLivre(lock: string): Promise<(() => void) | null> {
  const pagina = window as { pedidoDoBanco?: PedidoDaPagina };
  const pedido = pagina.pedidoDoBanco;
  delete pagina.pedidoDoBanco;
  if (pedido?.lock === lock) return pedido.resposta;
  return new Promise((resposta) => {
    void navigator.locks.request(lock, { ifAvailable: true }, (livre) => {
      if (!livre) return resposta(null);
      return new Promise<void>((release) => resposta(release));
    });
  });
}

// Opens the file in the platform's database directory (on the web, the
// origin's private file system).
export async function openDriver(fileName: string): Promise<SqliteDriver> {
  const release = Platform.OS === 'web' ? await holdFileForThisPage(fileName) : () => undefined;
  let db: SQLite.SQLiteDatabase;
  try {
    db = await SQLite.openDatabaseAsync(fileName);
  } catch (error) {
    // Held after a failure, the lock would keep every later open waiting.
    release();
    throw error;
  }
  // Each statement is prepared once and kept: running it again costs the
  // engine one round trip (two more to fetch rows), not a prepare, a run and
  // a finalize. The least recently used go once there are too many.
  const preparadas = new Map<string, Promise<SQLite.SQLiteStatement>>();
  const prepara = (sql: string): Promise<SQLite.SQLiteStatement> => {
    let pronta = preparadas.get(sql);
    if (pronta) {
      preparadas.delete(sql);
    } else {
      const nova = db.prepareAsync(sql);
      // A statement the engine refused is not kept.
      nova.catch(() => preparadas.get(sql) === nova && preparadas.delete(sql));
      pronta = nova;
    }
    preparadas.set(sql, pronta);
    if (preparadas.size > MAX_PREPARADAS) {
      const [[velha, statement]] = preparadas;
      preparadas.delete(velha);
      void statement.then((s) => s.finalizeAsync()).catch(() => undefined);
    }
    return pronta;
  };
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, args) => {
      const result = await (await prepara(sql)).executeAsync(args as SqlValue[]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    all: async (sql, args) => (await (await prepara(sql)).executeAsync<Row>(args as SqlValue[])).getAllAsync(),
    // The engine finalizes the statements kept as it closes.
    close: async () => {
      preparadas.clear();
      try {
        await db.closeAsync();
      } finally {
        release();
      }
    },
  };
}
