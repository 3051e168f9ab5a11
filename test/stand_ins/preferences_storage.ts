import AsyncStorage from '@react-native-async-storage/async-storage';

// The platform's preference storage as the store meets it, failing where a
// test says: each call is named "getAllKeys", "multiGet" or "setItem <key>",
// in the order the storage receives them.
export const preferencesScript = {
  failOn: undefined as ((call: string) => boolean) | undefined,
};

type Call = (...args: unknown[]) => Promise<unknown>;
const storage = AsyncStorage as unknown as Record<string, Call>;

function failing(name: string, describe: (args: unknown[]) => string): void {
  const real = storage[name];
  storage[name] = async (...args) => {
    await Promise.resolve();
    const call = describe(args);
    if (preferencesScript.failOn?.(call)) throw new Error(`armazenamento indisponível: ${call}`);
    return real(...args);
  };
}

failing('getAllKeys', () => 'getAllKeys');
failing('multiGet', () => 'multiGet');
failing('setItem', ([key]) => `setItem ${String(key)}`);

export function resetPreferencesScript(): void {
  preferencesScript.failOn = undefined;
}
