/*
 * Checks the app's SQLite layer through expo-sqlite's own JavaScript, with just the native module
 * underneath replaced. SQL that reaches that module is collected in executed, which the tests read
 * to see how statements were grouped and which are emptied again mid-test to look at one opening
 * alone. Results are checked by querying back through the same layer. Tests share no tables,
 * because each takes a new file name from fresh.
 */
import * as SQLite from 'expo-sqlite';

import { openDatabase } from '../../app/platform/sqlite';
import { executed, NativeDatabase } from './expo_sqlite_native';

// Jest lifts this call above the imports, so the factory loads the replacement itself. It is the
// same module instance the test imports, which is why executed and NativeDatabase refer to what
// the library really uses.
jest.mock('../../node_modules/expo-sqlite/build/ExpoSQLite', () => jest.requireActual('./expo_sqlite_native'));

let file = 0;
const schema = {
  version: 1,
  onCreate: async (txn: { execute(sql: string): Promise<void> }) => {
    await txn.execute('CREATE TABLE legendas (id INTEGER PRIMARY KEY, texto TEXT, favorita INTEGER)');
  },
};
/**
 * Gives vorela-1.db, then vorela-2.db and so on. A reused name would bring back the earlier tables
 * and user_version, and onCreate would be skipped.
 */
const fresh = () => `vorela-${++file}.db`;

// In development the library looks for Expo's dev tools, which no test has.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

beforeEach(() => {
  // Emptied in place, since the native replacement goes on pushing to this same array.
  executed.length = 0;
});

describe('SQLite access layer on expo-sqlite', () => {
  it('creates the schema once per file and keeps its version', async () => {
    const name = fresh();
    const onCreate = jest.fn(schema.onCreate);
    await openDatabase(name, { ...schema, onCreate });
    const again = await openDatabase(name, { ...schema, onCreate });
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await again.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('runs statements issued without waiting in the order issued', async () => {
    const db = await openDatabase(fresh(), schema);
    // Nothing is awaited until the query, so inserts, update and query are all outstanding
    // together.
    const writes = [1, 2, 3, 4, 5].map((id) => db.insert('legendas', { id, texto: `legenda ${id}`, favorita: 0 }));
    // If this overtook the insert of id 3 it would match no row, and the query below would show
    // favorita 0 throughout.
    void db.update('legendas', { favorita: 1 }, 'id = ?', [3]);
    const rows = await db.query('SELECT id, favorita FROM legendas ORDER BY id');
    expect(await Promise.all(writes)).toEqual([1, 2, 3, 4, 5]);
    expect(rows).toEqual([1, 2, 3, 4, 5].map((id) => ({ id, favorita: id === 3 ? 1 : 0 })));
  });

  it('binds arguments, never splices them into the statement', async () => {
    const db = await openDatabase(fresh(), schema);
    // Holds both kinds of quote, a statement separator and a comment mark, so spliced into SQL it
    // would break the statement or drop the table.
    const texto = "it's a \"quote\"; DROP TABLE legendas; --";
    await db.insert('legendas', { id: 1, texto, favorita: 0 });
    expect(await db.update('legendas', { favorita: 1 }, 'texto = ?', [texto])).toBe(1);
    expect(await db.query('SELECT texto, favorita FROM legendas')).toEqual([{ texto, favorita: 1 }]);
    expect(executed.some((sql) => sql.includes('DROP'))).toBe(false);
  });

  it('a failing transaction leaves nothing behind, and the connection goes on', async () => {
    const db = await openDatabase(fresh(), schema);
    await db.insert('legendas', { id: 1, texto: 'antes', favorita: 0 });
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('legendas', { id: 2, texto: 'no meio', favorita: 0 });
        // Id 1 is already taken by the row 'antes', so this insert fails after id 2 went in; the
        // rollback has to remove that row as well.
        await txn.insert('legendas', { id: 1, texto: 'repetida', favorita: 0 });
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('SELECT id, texto FROM legendas')).toEqual([{ id: 1, texto: 'antes' }]);
    const batch = db.batch();
    // Id 2 is free again only because the transaction was rolled back. One old row and two from
    // the batch make the 3 counted below.
    batch.insert('legendas', { id: 2, texto: 'lote', favorita: 0 });
    batch.insert('legendas', { id: 3, texto: 'lote', favorita: 0 });
    await batch.commit();
    expect(await db.query('SELECT COUNT(*) AS n FROM legendas')).toEqual([{ n: 3 }]);
  });

  it('the engine itself runs unawaited calls out of order, which the layer guards against', async () => {
    const raw = await SQLite.openDatabaseAsync(fresh());
    await raw.execAsync('CREATE TABLE t (n INTEGER)');
    await Promise.all([1, 2, 3].map((n) => raw.runAsync('INSERT INTO t (n) VALUES (?)', n)));
    // Rowids grow in the order of insertion, so they show the order in which the engine ran the
    // calls. Should this start to fail, the engine keeps the order by itself.
    expect(await raw.getAllAsync('SELECT n FROM t ORDER BY rowid')).not.toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it('prepares a statement once per connection, however often it runs', async () => {
    const db = await openDatabase(fresh(), schema);
    // Spied on the prototype to catch every connection's statements, and only after opening, so
    // that the opening's own are not counted.
    const prepare = jest.spyOn(NativeDatabase.prototype, 'prepareAsync');
    for (const id of [1, 2, 3]) await db.insert('legendas', { id, texto: `legenda ${id}`, favorita: 0 });
    const porId = await Promise.all([1, 2, 3].map((id) => db.query('SELECT texto FROM legendas WHERE id = ?', [id])));
    expect(porId).toEqual([1, 2, 3].map((id) => [{ texto: `legenda ${id}` }]));
    // Six runs but two SQL texts, one INSERT and one SELECT, so two preparations.
    expect(prepare).toHaveBeenCalledTimes(2);
    prepare.mockRestore();
  });

  it('a transaction sends its statements without arguments as one script; one that fails leaves nothing', async () => {
    const name = fresh();
    const tabelas = (sql: string) => ({ version: 1, onCreate: async (txn: { execute(sql: string): Promise<void> }) => {
      await txn.execute('CREATE TABLE categorias (nome TEXT)');
      await txn.execute(sql);
    } });
    // The stray x makes the second CREATE invalid. Had the first one survived, the next opening of
    // this file would fail because categorias already exists.
    await expect(openDatabase(name, tabelas('CREATE TABLE legendas (id INTEGER PRIMARY KEY, texto TEXT, favorita INTEGER) x'))).rejects.toThrow();
    executed.length = 0;
    const db = await openDatabase(name, tabelas('CREATE TABLE legendas (id INTEGER PRIMARY KEY, texto TEXT, favorita INTEGER)'));
    // The version is set before COMMIT, so tables and version are saved together or not at all.
    expect(executed.filter((sql) => sql.includes('CREATE'))).toEqual([
      'PRAGMA foreign_keys = OFF;\nBEGIN;\nCREATE TABLE categorias (nome TEXT);\nCREATE TABLE legendas (id INTEGER PRIMARY KEY, texto TEXT, favorita INTEGER);\nPRAGMA user_version = 1;\nCOMMIT',
    ]);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual([{ name: 'categorias' }, { name: 'legendas' }]);
  });

  it('opens with the version read and one script, a new file or not; a file that refuses the opening statements still opens', async () => {
    const name = fresh();
    const indice = 'CREATE INDEX IF NOT EXISTS por_texto ON legendas(texto)';
    const opcoes = { ...schema, onOpenStatements: [indice] };
    const scripts = () => executed.filter((sql) => sql !== 'PRAGMA user_version');
    await openDatabase(name, opcoes);
    // A new file gets the schema script alone; onOpenStatements run from the next opening on.
    expect(scripts()).toEqual(['PRAGMA foreign_keys = OFF;\nBEGIN;\nCREATE TABLE legendas (id INTEGER PRIMARY KEY, texto TEXT, favorita INTEGER);\nPRAGMA user_version = 1;\nCOMMIT']);
    executed.length = 0;
    const db = await openDatabase(name, opcoes);
    expect(scripts()).toEqual([`PRAGMA foreign_keys = OFF;\n${indice}`]);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([{ name: 'por_texto' }]);
    // SQLite keeps this setting per connection, not in the file, so each opening sends it again.
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
    executed.length = 0;
    const recusa = await openDatabase(name, { ...schema, onOpenStatements: ['CREATE INDEX sem_tabela ON nada(x)'] });
    expect(scripts()).toEqual(['PRAGMA foreign_keys = OFF;\nCREATE INDEX sem_tabela ON nada(x)', 'PRAGMA foreign_keys = OFF']);
    expect(await recusa.query('SELECT COUNT(*) AS n FROM legendas')).toEqual([{ n: 0 }]);
  });
});
