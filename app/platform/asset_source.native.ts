/*
 * Answers catalogue reads from text bundled as modules.
 */
import { assetText } from './asset_modules';

/**
 * Being async turns assetText's throw into a rejection loadString can handle.
 */
export async function readAssetText(path: string): Promise<string> {
  return assetText(path);
}
