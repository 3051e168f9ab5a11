import { loadAsync } from 'expo-font';

// On the device expo-font registers the packaged files.
export function registraFontes(fontes: Readonly<Record<string, number>>): Promise<void> {
  return loadAsync({ ...fontes });
}
