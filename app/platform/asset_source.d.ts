// Implemented per platform: asset_source.native.ts, asset_source.web.ts.
export declare function readAssetText(path: string): Promise<string>;
