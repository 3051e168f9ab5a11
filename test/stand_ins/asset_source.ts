import { readFile } from 'fs/promises';
import { join, resolve } from 'path';

// Assets come from a folder that stands for the app package: the real
// catalogue by default, or a fixture a test writes.
const REPO = resolve(__dirname, '../..');
let root = REPO;
export const assetReads: string[] = [];

export function setAssetRoot(folder: string | undefined): void {
  root = folder ?? REPO;
}

export async function readAssetText(path: string): Promise<string> {
  assetReads.push(path);
  try {
    return await readFile(join(root, path), 'utf8');
  } catch {
    throw new Error(`Unable to load asset: ${path}`);
  }
}
