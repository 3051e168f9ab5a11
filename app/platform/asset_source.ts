import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

// The catalogue files are packaged as raw assets (see metro.config.js), so
// each is read as text and a broken file fails when it is parsed.
const modules = require.context('../../assets/jsons', false, /\.json$/);

export async function readAssetText(path: string): Promise<string> {
  const name = path.replace(/^assets\/jsons\//, './');
  if (name === path || !modules.keys().includes(name)) {
    throw new Error(`Unable to load asset: ${path}`);
  }
  const asset = Asset.fromModule(modules(name) as number);
  if (Platform.OS === 'web') {
    const response = await fetch(asset.uri);
    if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
    return response.text();
  }
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).text();
}
