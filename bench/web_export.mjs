// Builds a page of this project with another entry point, in a temporary
// copy of the project, so that benchmarks run the app's own modules in the
// browser exactly as the web build does.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Every file of the working tree git would keep (tracked or new, not
// ignored), so that a folder the build comes to read is never left behind.
export function copiaProjeto(destino) {
  const arquivos = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: repo, encoding: 'utf8' }).split('\0');
  for (const arquivo of arquivos.filter((a) => a && existsSync(join(repo, a)))) {
    mkdirSync(dirname(join(destino, arquivo)), { recursive: true });
    cpSync(join(repo, arquivo), join(destino, arquivo));
  }
  symlinkSync(join(repo, 'node_modules'), join(destino, 'node_modules'));
}

export function exportWithEntry(entry, name) {
  const dir = mkdtempSync(join(tmpdir(), `vorela-${name}-`));
  copiaProjeto(dir);
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: `vorela-${name}`, version: '1.0.0', private: true, main: entry }));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear'], { cwd: dir, stdio: 'pipe' });
  return join(dir, 'dist');
}
