// The web build serves the catalogue files by path beside the app
// (copied into the export by scripts/export_web.mjs).
export async function readAssetText(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
  return response.text();
}
