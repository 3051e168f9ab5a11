/*
 * Checks what happens when storage fails while it is opened or written to. Scripted faults make a
 * chosen call to the preferences storage or the SQLite driver fail, and the tests then look at the
 * answer, the record in memory and the stored row. The rules kept are that a failed open can be
 * tried again and that a record ends up holding the marks that are really stored. Each test starts
 * from a new install with three captions in one category.
 */
import { freshInstall } from '../fresh_install';

import { Frase } from '../../app/models/frase';
import { PreferencesStore, reloadPreferencesStore } from '../../app/platform/preferences_store';
import { PreferencesConnector } from '../../app/preferences/preferences_connector';
import { DatabaseRepository, NOME_BANCO } from '../../app/repository/database_repository';
import { AbaAtiva } from '../../app/util/aba_ativa';
import { captions, FixtureCatalogue } from '../fixtures/catalogue';
import { failAll, failNth } from '../stand_ins/faults';
import { preferencesScript, resetPreferencesScript } from '../stand_ins/preferences_storage';
import { inspectDatabase, sqliteScript } from '../stand_ins/sqlite_driver';

let repo: DatabaseRepository;
beforeEach(async () => {
  // Comes before the install, which clears the preferences storage itself and must not meet a
  // fault left by an earlier test.
  resetPreferencesScript();
  repo = await freshInstall();
  new FixtureCatalogue().legendas('Familia', 'Família', captions('Família', 1, 3));
});

const abre = (aba = AbaAtiva.todas) => repo.insereNovasFrasesSeNecessario('Família', aba);
/**
 * Reads the row straight from the database, so the check does not depend on what the repository
 * holds in memory.
 */
const linha = (id: number) => inspectDatabase(NOME_BANCO).prepare('SELECT compartilhada, favorita FROM legendas WHERE id = ?').get(id);

describe('opening storage', () => {
  it.each([
    ['reading the preference keys', failNth(1, /^getAllKeys$/)],
    ['reading the preference values', failNth(1, /^multiGet$/)],
  ])('a failed preferences load (%s) fails that call only; the next one loads them', async (_caso, falha) => {
    await new PreferencesConnector().setScrollPosition('Famíliakey', 2);
    // The position must be in storage before the store is dropped, or the second load could not
    // find 2.
    await new Promise((resolve) => setImmediate(resolve));
    reloadPreferencesStore();
    preferencesScript.failOn = falha;
    await expect(new PreferencesConnector().le('Família')).rejects.toThrow('armazenamento indisponível');
    // The fault hits the first matching call, so this second load goes through.
    expect((await PreferencesStore.getInstance()).getInt('Famíliakey')).toBe(2);
    await expect(abre()).resolves.toHaveLength(3);
  });

  // The last value is how many closes the failure causes: 0 when the file did not open, 1 when a
  // statement failed on an open file.
  it.each([
    ['the file', failNth(1, /^open /), 0],
    ['its first statement', failNth(1, /^PRAGMA foreign_keys/), 1],
    ['its creation', failNth(1, /^CREATE TABLE legendas/), 1],
  ])('a failed open of %s fails that call; the file is let go and the next call opens it', async (_caso, falha, fechadas) => {
    sqliteScript.failOn = falha;
    await expect(abre()).rejects.toThrow('SQLITE_IOERR');
    expect(sqliteScript.closes).toBe(fechadas);
    expect((await abre()).map((f) => f.id)).toEqual([3, 2, 1]);
    // A refused open is not counted. With the file refused the count is 0 + 1 = 1; with a failed
    // statement it is 1 + 1 = 2.
    expect(sqliteScript.opens).toBe(fechadas + 1);
  });
});

describe('salvaMarcas', () => {
  it('stores the mark and answers true; a failed write puts back the mark stored and answers false', async () => {
    // Captions come with the highest id first, so the first record is row 3, the one linha(3)
    // reads.
    const [frase] = await abre();
    frase.favorita = 1;
    expect(await repo.salvaMarcas(frase, 'favorita')).toBe(true);
    expect(linha(3)).toEqual({ compartilhada: 0, favorita: 1 });

    sqliteScript.failOn = failNth(1, /^UPDATE/);
    frase.favorita = 0;
    expect(await repo.salvaMarcas(frase, 'favorita')).toBe(false);
    // The 0 set before the failed write is taken back to the stored 1.
    expect(frase.favorita).toBe(1);
    expect(linha(3)).toEqual({ compartilhada: 0, favorita: 1 });
  });

  // An older copy of the caption (a screen browser history brought back) writes its one mark only.
  it.each([
    ['a copy keeps a favourite made since', 'compartilhada', { compartilhada: 1, favorita: 1 }],
    ['a heart keeps a shared mark made since', 'favorita', { compartilhada: 1, favorita: 1 }],
  ] as const)('%s, and every other record of the caption is given the stored marks', async (_caso, marca, guardada) => {
    // Two reads give two separate record objects for the same row.
    const [antiga] = await abre();
    const [nova] = await abre();
    const outra = marca === 'compartilhada' ? 'favorita' : 'compartilhada';
    nova[outra] = 1;
    await repo.salvaMarcas(nova, outra);
    // This record still holds 0 for the other mark, so writing both columns would wipe what was
    // just stored.
    antiga[marca] = 1;
    expect(await repo.salvaMarcas(antiga, marca)).toBe(true);
    expect(linha(3)).toEqual(guardada);
    repo.aplicaMarcasGuardadas([antiga, nova]);
    expect([antiga, nova].map((f) => ({ compartilhada: f.compartilhada, favorita: f.favorita }))).toEqual([guardada, guardada]);
  });

  // Two quick toggles of one heart: 0 -> 1 then 1 -> 0, each written without waiting.
  it.each([
    ['the first fails, the second is stored', /^UPDATE/, 1, [true, true], 0],
    ['the first is stored, the second fails', /^UPDATE/, 2, [true, false], 1],
    ['both fail', /^UPDATE/, 0, [true, false], 0],
  ])('overlapping writes, %s: the record ends as stored', async (_caso, padrao, n, respostas, favorita) => {
    const [frase] = await abre();
    sqliteScript.failOn = n === 0 ? failAll(padrao) : failNth(n, padrao);
    frase.favorita = 1;
    const primeira = repo.salvaMarcas(frase, 'favorita');
    await repo.database; // the first write has read the record, and is still on its way
    frase.favorita = 0;
    const segunda = repo.salvaMarcas(frase, 'favorita');
    // The first answer is true in all three rows, even where its own UPDATE fails.
    expect([await primeira, await segunda]).toEqual(respostas);
    expect(frase.favorita).toBe(favorita);
    expect(linha(3)).toEqual({ compartilhada: 0, favorita });
  });

  it('answers false for a record whose row is not there', async () => {
    await abre();
    expect(await repo.salvaMarcas(new Frase(999, 'x', 0, 1, 'Família'), 'favorita')).toBe(false);
  });

  it('answers false when the database cannot be opened', async () => {
    const [frase] = await abre();
    // A second repository has to open the file itself, so the fault reaches it although the first
    // one is already open.
    const outro = new DatabaseRepository();
    sqliteScript.failOn = failAll(/^open /);
    frase.favorita = 1;
    expect(await outro.salvaMarcas(frase, 'favorita')).toBe(false);
    expect(linha(3)).toEqual({ compartilhada: 0, favorita: 0 });
  });
});
