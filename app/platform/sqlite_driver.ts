import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';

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
  return new Promise((held) => {
    void navigator.locks.request(`sqlite:${fileName}`, () => new Promise<void>((release) => held(release)));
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
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, args) => {
      const result = await db.runAsync(sql, args as SqlValue[]);
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    all: (sql, args) => db.getAllAsync<Row>(sql, args as SqlValue[]),
    close: async () => {
      try {
        await db.closeAsync();
      } finally {
        release();
      }
    },
  };
}
