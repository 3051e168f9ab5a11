/*
 * Runs the preferences store against an in-memory device: what the store writes lands in
 * storedOnDevice, and nativeCalls records the requests that reach the native module.
 * reloadPreferencesStore plays a restart, after which the next getInstance has to read the device
 * again.
 */
import { PreferencesStore, reloadPreferencesStore } from '../../app/platform/preferences_store';
import { callsOf, nativeCalls, storedOnDevice } from './native_side';

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

beforeEach(() => {
  // Emptying the device is not enough: the store keeps its loaded instance in memory, so it is
  // reloaded too.
  storedOnDevice.clear();
  nativeCalls.length = 0;
  reloadPreferencesStore();
});

describe('preferences store on AsyncStorage', () => {
  it('persists typed values under our prefix and reads them back in a new process', async () => {
    const store = await PreferencesStore.getInstance();
    await store.setInt('contador', 3);
    await store.setBool('status_qualificacao', true);
    await settle();
    expect(Object.fromEntries(storedOnDevice)).toEqual({
      'vorela:contador': JSON.stringify({ t: 'int', v: 3 }),
      'vorela:status_qualificacao': JSON.stringify({ t: 'bool', v: true }),
    });

    // The device map stays filled here, so 3 and true can only come from storage.
    reloadPreferencesStore();
    const again = await PreferencesStore.getInstance();
    expect([again.getInt('contador'), again.getBool('status_qualificacao')]).toEqual([3, true]);
  });

  it("loads once, ignoring other keys and values it cannot read", async () => {
    storedOnDevice.set('outra-biblioteca', '1');
    storedOnDevice.set('vorela:Família', 'not json');
    storedOnDevice.set('vorela:Categorias', JSON.stringify({ t: 'int', v: 7 }));
    const store = await PreferencesStore.getInstance();
    await PreferencesStore.getInstance();
    expect(store.getInt('Família')).toBeUndefined();
    expect(store.getInt('Categorias')).toBe(7);
    expect(callsOf('RNCAsyncStorage', 'getAllKeys')).toHaveLength(1);
    // The foreign key is dropped before values are fetched; the unreadable one is fetched and then
    // skipped.
    expect(callsOf('RNCAsyncStorage', 'multiGet')).toEqual([[['vorela:Família', 'vorela:Categorias'], expect.any(Function)]]);
  });
});
