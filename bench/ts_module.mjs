// Loads a dependency-free TypeScript module in Node by transpiling it.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export async function runTs(path) {
  const source = readFileSync(join(repo, path), 'utf8');
  // Transpiles one file without type checking or bundling; a relative import kept in the output
  // would be looked up from the temporary folder.
  const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } });
  // The .mjs ending makes Node load the output as an ES module.
  const file = join(mkdtempSync(join(tmpdir(), 'vorela-ts-')), 'module.mjs');
  writeFileSync(file, outputText);
  return import(pathToFileURL(file).href);
}
