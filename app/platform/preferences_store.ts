import AsyncStorage from '@react-native-async-storage/async-storage';

// Our keys share the page's localStorage on the web: keep them apart.
const PREFIX = 'vorela:';

let loading: Promise<PreferencesStore> | undefined;
// The store once loaded, for reads that cannot wait.
let loaded: PreferencesStore | undefined;

type Stored = { t: 'int'; v: number } | { t: 'bool'; v: boolean };

// Every stored value is read into memory once; reads come from memory and a
// write is visible at once, then persisted in the background.
export class PreferencesStore {
  private constructor(private readonly values: Map<string, Stored>) {}

  // Undefined until the first load has completed.
  static loadedInstance(): PreferencesStore | undefined {
    return loaded;
  }

  static getInstance(): Promise<PreferencesStore> {
    if (!loading) {
      const load = PreferencesStore.load();
      loading = load;
      void load.then(
        (store) => {
          if (loading === load) loaded = store;
        },
        // A failed load is that call's error; the next call reads the storage again.
        () => {
          if (loading === load) loading = undefined;
        },
      );
    }
    return loading;
  }

  private static async load(): Promise<PreferencesStore> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const values = new Map<string, Stored>();
    for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
      const stored = parse(raw);
      if (stored) values.set(key.slice(PREFIX.length), stored);
    }
    return new PreferencesStore(values);
  }

  getInt(key: string): number | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    if (stored.t !== 'int') throw new TypeError(`"${key}" guarda um valor verdadeiro/falso, não um inteiro`);
    return stored.v;
  }

  getBool(key: string): boolean | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    if (stored.t !== 'bool') throw new TypeError(`"${key}" guarda um inteiro, não um valor verdadeiro/falso`);
    return stored.v;
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`"${key}": ${value} não é um inteiro`);
    return this.write(key, { t: 'int', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'bool', v: value });
  }

  private write(key: string, stored: Stored): Promise<void> {
    this.values.set(key, stored);
    // Nobody waits for the disk; the value in memory stands if it fails.
    AsyncStorage.setItem(PREFIX + key, JSON.stringify(stored)).catch(() => undefined);
    return Promise.resolve();
  }
}

function parse(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const value = JSON.parse(raw) as Stored;
    if (value.t === 'int' && Number.isInteger(value.v)) return value;
    if (value.t === 'bool' && typeof value.v === 'boolean') return value;
  } catch {
    // A value we cannot read is treated as absent.
  }
  return undefined;
}

// Forgets the loaded values, as a new process would; for tests.
export function reloadPreferencesStore(): void {
  loading = undefined;
  loaded = undefined;
}
