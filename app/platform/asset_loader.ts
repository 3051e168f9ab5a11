import { readAssetText } from './asset_source';

const cache = new Map<string, Promise<string>>();

// UTF-8 text of a packaged asset; each file is read once per process.
export function loadString(path: string): Promise<string> {
  let text = cache.get(path);
  if (!text) {
    text = readAssetText(path);
    cache.set(path, text);
    // A failed read is not kept, so a later call tries again.
    text.catch(() => cache.delete(path));
  }
  return text;
}

export function clearAssetCache(): void {
  cache.clear();
}
