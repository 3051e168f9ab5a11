// Builds a page of this project with another entry point, in a temporary
// copy of the project, so that benchmarks run the app's own modules in the
// browser exactly as the web build does.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function exportWithEntry(entry, name) {
  const dir = mkdtempSync(join(tmpdir(), `vorela-${name}-`));
  for (const item of ['app', 'assets', 'bench', 'scripts', 'public', 'metro.config.js', 'babel.config.js', 'tsconfig.json', 'app.config.ts']) {
    cpSync(join(repo, item), join(dir, item), { recursive: true });
  }
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: `vorela-${name}`, version: '1.0.0', private: true, main: entry }));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], { cwd: dir, stdio: 'pipe' });
  return join(dir, 'dist');
}
