/*
 * Checks how DatabaseRepository copies a category from its JSON file into SQLite on first use,
 * appends what a grown file gained, answers each tab and writes flags back. Most tests publish a
 * fixture file, call insereNovasFrasesSeNecessario and then read the table with rows, which does
 * not go through the repository. What a call does depends on the category's flag in the
 * preferences and on the rows already stored, so beforeEach clears both before it makes a new
 * repository.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Frase } from '../../app/models/frase';
import { reloadPreferencesStore } from '../../app/platform/preferences_store';
import { PreferencesConnector } from '../../app/preferences/preferences_connector';
import { DatabaseRepository, NOME_BANCO } from '../../app/repository/database_repository';
import { AbaAtiva } from '../../app/util/aba_ativa';
import { captions, FixtureCatalogue } from '../fixtures/catalogue';
import { failNth } from '../stand_ins/faults';
import { inspectDatabase, removeDatabaseFiles, sqliteScript } from '../stand_ins/sqlite_driver';

// Each test is a fresh install: no database file, no preferences, a new process.
let repo: DatabaseRepository;
beforeEach(async () => {
  removeDatabaseFiles();
  await AsyncStorage.clear();
  // Comes after the clear; in the other order the store could still pick up flags left by the
  // previous test.
  reloadPreferencesStore();
  repo = new DatabaseRepository();
});

const ids = (frases: Frase[]) => frases.map((f) => f.id);
const rows = (sql: string, ...args: unknown[]) => inspectDatabase(NOME_BANCO).prepare(sql).all(...args) as Record<string, unknown>[];

describe('DatabaseRepository', () => {
  it('creates both tables on a new file, as written', async () => {
    new FixtureCatalogue().legendas('Familia', 'Família', captions('Família', 1, 2));
    await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    // SQLite keeps the text of each CREATE TABLE in sqlite_master, so this compares the statements
    // themselves, column order included. The filter on type leaves the index out.
    expect(rows("SELECT sql FROM sqlite_master WHERE type = 'table' ORDER BY name").map((r) => r.sql)).toEqual([
      'CREATE TABLE categorias(id INTEGER PRIMARY KEY, nome TEXT, tem_legenda_nova INTEGER)',
      'CREATE TABLE legendas(id INTEGER PRIMARY KEY, texto TEXT, compartilhada INTEGER, favorita INTEGER, nome_categoria TEXT, FOREIGN KEY(nome_categoria) REFERENCES categorias(nome))',
    ]);
    expect(rows('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('indexes the captions by category, on a new file and on a file made without the index', async () => {
    new FixtureCatalogue().legendas('Familia', 'Família', captions('Família', 1, 2));
    const indices = () => rows("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'legendas'").map((r) => r.name);
    await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    expect(indices()).toEqual(['legendas_nome_categoria']);
    // Dropping the index turns the file into one made without it, while user_version stays at 1.
    await (await repo.database).execute('DROP INDEX legendas_nome_categoria');
    expect(indices()).toEqual([]);
    // A second repository opens the existing file and brings the index back. As the version is 1
    // before and after, the index cannot depend on a version step.
    expect(ids(await new DatabaseRepository().insereNovasFrasesSeNecessario('Família', AbaAtiva.todas))).toEqual([2, 1]);
    expect(indices()).toEqual(['legendas_nome_categoria']);
    expect(rows('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('copies a category on first use with the file values, sets its flag and returns highest id first', async () => {
    // The file lists 10, 30, 20, so an answer of 30, 20, 10 shows sorting by id and not file
    // order. Flags left out here are stored as 0.
    new FixtureCatalogue().legendas('Familia', 'Família', [
      { id: 10, texto: 'dez', favorita: 1 },
      { id: 30, texto: 'trinta', compartilhada: 1 },
      { id: 20, texto: 'vinte' },
    ]);
    const frases = await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    expect(ids(frases)).toEqual([30, 20, 10]);
    expect(frases.map((f) => [f.texto, f.compartilhada, f.favorita, f.nomeCategoria])).toEqual([
      ['trinta', 1, 0, 'Família'],
      ['vinte', 0, 0, 'Família'],
      ['dez', 0, 1, 'Família'],
    ]);
    expect(await new PreferencesConnector().le('Família')).toBe(true);
  });

  it('answers each tab in its order on a reopen, copying nothing again', async () => {
    new FixtureCatalogue().legendas('Familia', 'Família', [
      { id: 1, texto: 'a', favorita: 1 },
      { id: 2, texto: 'b', compartilhada: 1 },
      { id: 3, texto: 'c', favorita: 1, compartilhada: 1 },
      { id: 4, texto: 'd' },
    ]);
    await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    expect(ids(await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas))).toEqual([4, 3, 2, 1]);
    // Captions 2 and 3 are shared and drop out; the rest come highest id first.
    expect(ids(await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.naoCompartilhadas))).toEqual([4, 1]);
    // The favourites tab runs the other way, lowest id first.
    expect(ids(await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.favoritas))).toEqual([1, 3]);
    expect(rows('SELECT count(*) AS n FROM legendas')).toEqual([{ n: 4 }]);
  });

  it('appends what a grown file gained under its file ids, with flags 0 and the name asked for, at the head of any tab', async () => {
    const catalogue = new FixtureCatalogue().legendas('Familia', 'Família', captions('Família', 100, 3));
    await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    // Caption 103 names another category and is marked favourite in the file, to show that
    // appending ignores both values.
    catalogue.legendas('Familia', 'Família', [
      ...captions('Família', 100, 3),
      { id: 103, texto: 'nova 1', nome_categoria: 'Outra', favorita: 1 },
      { id: 104, texto: 'nova 2' },
    ]);
    // The call that appends returns the whole category, even for the favourites tab and with no
    // favourite in it. Elsewhere that tab returns favourites only.
    const frases = await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.favoritas);
    expect(frases.map((f) => [f.id, f.texto, f.favorita, f.nomeCategoria])).toEqual([
      [104, 'nova 2', 0, 'Família'],
      [103, 'nova 1', 0, 'Família'],
      [102, 'Família 102', 0, 'Família'],
      [101, 'Família 101', 0, 'Família'],
      [100, 'Família 100', 0, 'Família'],
    ]);
    expect(ids(await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas))).toEqual([104, 103, 102, 101, 100]);
  });

  it('numbers a gained caption above the highest id when another category holds its id', async () => {
    const catalogue = new FixtureCatalogue()
      .legendas('Familia', 'Família', captions('Família', 1, 2))
      .legendas('Bebe', 'Bebê', [{ id: 3, texto: 'do bebê' }, ...captions('Bebê', 50, 1)]);
    // Both categories are copied before the first file grows, so id 3 already belongs to Bebê and
    // the highest id is 50. The gained caption asks for 3 and gets 50 + 1 = 51.
    await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    await repo.insereNovasFrasesSeNecessario('Bebê', AbaAtiva.todas);
    catalogue.legendas('Familia', 'Família', [...captions('Família', 1, 2), { id: 3, texto: 'nova' }]);
    expect((await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas)).map((f) => [f.id, f.texto])).toEqual([
      [51, 'nova'],
      [2, 'Família 2'],
      [1, 'Família 1'],
    ]);
    expect(rows('SELECT texto FROM legendas WHERE id = 3')).toEqual([{ texto: 'do bebê' }]);
  });

  it('keeps rows of captions the file lost', async () => {
    const catalogue = new FixtureCatalogue().legendas('Familia', 'Família', captions('Família', 1, 3));
    await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    // The file shrinks from three captions to one. Rows 2 and 3 are still returned, as opening a
    // category does not delete what its file no longer lists.
    catalogue.legendas('Familia', 'Família', captions('Família', 1, 1));
    expect(ids(await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas))).toEqual([3, 2, 1]);
  });

  it('binds a name with an apostrophe like any other', async () => {
    // Pasted into the SQL text, the apostrophe would end the string literal and the rest would run
    // as a statement. The name is not in the name table either, so it serves as its own file stem.
    const nome = "Pra' galera'); DROP TABLE legendas; --";
    new FixtureCatalogue().legendas(nome, nome, captions(nome, 1, 2));
    expect(ids(await repo.insereNovasFrasesSeNecessario(nome, AbaAtiva.naoCompartilhadas))).toEqual([2, 1]);
    expect(rows('SELECT count(*) AS n FROM legendas')).toEqual([{ n: 2 }]);
  });

  it('updates a row with the flags the record has once the connection is there', async () => {
    new FixtureCatalogue().legendas('Familia', 'Família', captions('Família', 1, 2));
    const [frase] = await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    const fresh = new DatabaseRepository();
    // This repository has no connection yet, so the update has to wait for one. The favourite is
    // set on the record during that wait, and the 1 found in the row shows that the flags are read
    // after it.
    const changed = fresh.update('legendas', frase);
    frase.favorita = 1;
    expect(await changed).toBe(1);
    expect(rows('SELECT favorita FROM legendas WHERE id = ?', frase.id)).toEqual([{ favorita: 1 }]);
    // An id without a row gives 0 and no error, so a caller has to look at the count to notice.
    expect(await repo.update('legendas', new Frase(999, 'x', 0, 0, 'Família'))).toBe(0);
  });

  it('keeps both captions when two files share an id: the one copied last gets a number of its own', async () => {
    new FixtureCatalogue()
      .legendas('Familia', 'Família', [{ id: 7, texto: 'da família', favorita: 1 }])
      .legendas('Bebe', 'Bebê', [{ id: 7, texto: 'do bebê' }]);
    await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    // Id 7 is taken and is also the highest, so this caption gets 8. The row of Família keeps its
    // text and its mark.
    await repo.insereNovasFrasesSeNecessario('Bebê', AbaAtiva.todas);
    expect(rows('SELECT id, texto, favorita, nome_categoria FROM legendas ORDER BY id')).toEqual([
      { id: 7, texto: 'da família', favorita: 1, nome_categoria: 'Família' },
      { id: 8, texto: 'do bebê', favorita: 0, nome_categoria: 'Bebê' },
    ]);
  });

  it('leaves no rows and no flag when the copy fails part-way, and the next call copies it all', async () => {
    new FixtureCatalogue().legendas('Familia', 'Família', captions('Família', 1, 250));
    // Fails the second INSERT statement. The 250 captions must need at least two statements, or
    // the failure would never be reached and the call would not reject.
    sqliteScript.failOn = failNth(2, /^INSERT/);
    await expect(repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas)).rejects.toThrow('SQLITE_IOERR');
    // The first INSERT had gone through, yet no row remains: the copy is stored as a whole or not
    // at all. The flag must stay unset as well, or the next call would take the category as
    // copied.
    expect(rows('SELECT count(*) AS n FROM legendas')).toEqual([{ n: 0 }]);
    expect(await new PreferencesConnector().le('Família')).toBe(false);

    sqliteScript.failOn = undefined;
    const frases = await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    expect(frases).toHaveLength(250);
    expect(new Set(ids(frases)).size).toBe(250);
  });

  it('appends the whole file when the flag is set but the rows are gone', async () => {
    new FixtureCatalogue().legendas('Familia', 'Família', captions('Família', 50, 2));
    // Sets the flag without any copy, so the call treats both captions as gained by the file. Ids
    // 50 and 51 are free and are kept.
    await new PreferencesConnector().salva('Família', true);
    const frases = await repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas);
    expect(frases.map((f) => [f.id, f.texto, f.compartilhada])).toEqual([
      [51, 'Família 51', 0],
      [50, 'Família 50', 0],
    ]);
  });

  it('opens one connection for overlapping first uses and copies once', async () => {
    new FixtureCatalogue().legendas('Familia', 'Família', captions('Família', 1, 120));
    // Neither call is awaited before the other starts. They share the connection and the copy but
    // not the answer: no caption is a favourite, so the second list is empty while the first has
    // all 120.
    const [a, b] = await Promise.all([
      repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas),
      repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.favoritas),
    ]);
    expect(sqliteScript.opens).toBe(1);
    expect(a).toHaveLength(120);
    expect(b).toEqual([]);
    expect(rows('SELECT count(*) AS n FROM legendas')).toEqual([{ n: 120 }]);
  });

  it('fails when the file has no caption list', async () => {
    new FixtureCatalogue().raw('Familia', '{"data":{"legendas":null}}');
    // For the same file text JsonRepository gives undefined without failing; here the missing list
    // becomes an error.
    await expect(repo.insereNovasFrasesSeNecessario('Família', AbaAtiva.todas)).rejects.toThrow(TypeError);
  });

  it('is one shared instance', () => {
    expect(DatabaseRepository.db).toBe(DatabaseRepository.db);
    // Needed beside the identity check, which would also pass if both reads gave undefined.
    expect(DatabaseRepository.db).toBeInstanceOf(DatabaseRepository);
  });
});
