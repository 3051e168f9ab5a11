import { readAssetText } from './asset_source';

const cache = new Map<string, Promise<string>>();
// The texts whose read has completed, while they stay in the cache.
const lidos = new Map<string, string>();

// UTF-8 text of a packaged asset; each file is read once per process.
export function loadString(path: string): Promise<string> {
  let text = cache.get(path);
  if (!text) {
    text = readAssetText(path);
    cache.set(path, text);
    const lendo = text;
    // A failed read is not kept, so a later call tries again.
    text.then(
      (lido) => cache.get(path) === lendo && lidos.set(path, lido),
      () => cache.delete(path),
    );
  }
  return text;
}

// The text of an asset already read, without waiting; undefined while it is not.
export function textoLido(path: string): string | undefined {
  return lidos.get(path);
}

export function clearAssetCache(): void {
  cache.clear();
  lidos.clear();
}
