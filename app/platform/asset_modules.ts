// The packaged catalogue; each module's value is the file's raw text
// (see scripts/metro_json_assets_worker.js).
const modules = require.context('../../assets/jsons', false, /\.json$/);

export function assetText(path: string): string {
  const name = path.replace(/^assets\/jsons\//, './');
  if (name === path || !modules.keys().includes(name)) throw new Error(`Unable to load asset: ${path}`);
  return modules(name) as string;
}
