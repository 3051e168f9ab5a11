/*
 * Checks the connector that keeps flags, the counter and scroll positions in a preferences store
 * held in memory over AsyncStorage. Reads and writes go through that shared store, so two
 * connectors see the same values. Dropping the store and loading it again plays the part of an app
 * restart.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesStore, reloadPreferencesStore } from '../../app/platform/preferences_store';
import { PreferencesConnector } from '../../app/preferences/preferences_connector';

beforeEach(async () => {
  // Storage is emptied before the store is dropped, so the next load finds no old keys.
  await AsyncStorage.clear();
  reloadPreferencesStore();
});

describe('PreferencesConnector', () => {
  it('gives every default on a fresh install', async () => {
    const prefs = new PreferencesConnector();
    expect([await prefs.leValorContador(), await prefs.leStatusQualificacao(), await prefs.getScrollPosition(), await prefs.le('Amor')]).toEqual([
      0,
      false,
      0,
      false,
    ]);
    // Reading the defaults wrote no position key.
    expect((await PreferencesStore.getInstance()).getInt('Amorkey')).toBeUndefined();
  });

  it('shows a write to every later read at once, and keeps it across a restart', async () => {
    const prefs = new PreferencesConnector();
    // None of these writes is awaited: memory must change before the disk answers.
    void prefs.salva('Amor', true);
    void prefs.salvaValorContador(4);
    void prefs.setScrollPosition('Categorias', 11);
    void prefs.setScrollPosition('Amorkey', 3);
    void prefs.salvaStatusQualificacao(true);
    const other = new PreferencesConnector();
    // getScrollPosition without a name gives 11, the value set for 'Categorias'.
    expect([await other.le('Amor'), await other.leValorContador(), await other.getScrollPosition(), await other.leStatusQualificacao()]).toEqual([
      true,
      4,
      11,
      true,
    ]);

    // Gives the pending writes a turn to reach storage; dropping the store sooner could lose them.
    await new Promise((resolve) => setImmediate(resolve));
    reloadPreferencesStore();
    const afterRestart = await PreferencesStore.getInstance();
    expect([afterRestart.getBool('Amor'), afterRestart.getInt('Amorkey'), afterRestart.getInt('contador')]).toEqual([true, 3, 4]);
  });

  it('keeps a category flag and its position key apart', async () => {
    const prefs = new PreferencesConnector();
    await prefs.setScrollPosition('Amorkey', 7);
    expect(await prefs.le('Amor')).toBe(false);
    await prefs.salva('Amor', true);
    expect((await PreferencesStore.getInstance()).getInt('Amorkey')).toBe(7);
  });

  it('fails a typed read of the other type', async () => {
    const prefs = new PreferencesConnector();
    // The flag is stored under the counter's own key, so the integer read meets a boolean.
    await prefs.salva('contador', true);
    await expect(prefs.leValorContador()).rejects.toThrow(TypeError);
    await prefs.setScrollPosition('Amor', 2);
    await expect(prefs.le('Amor')).rejects.toThrow(TypeError);
  });

  it('keeps the value in memory when the disk write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const prefs = new PreferencesConnector();
    // The rejected disk write does not reach the caller: this await resolves.
    await prefs.salvaValorContador(9);
    expect(await prefs.leValorContador()).toBe(9);
  });
});
