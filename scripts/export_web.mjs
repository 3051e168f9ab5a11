// The web export, with the catalogue files beside the app so the web build
// reads them by path, as the app's asset loader expects.
import { execFileSync } from 'node:child_process';
import { cpSync } from 'node:fs';

const out = process.argv[2] ?? 'dist';
execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], { stdio: 'inherit' });
cpSync('assets/jsons', `${out}/assets/jsons`, { recursive: true });
