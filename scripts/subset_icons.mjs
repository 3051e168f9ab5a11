// Cuts the icon fonts down to the glyphs the app draws (app/widgets/glifos_icones.json),
// from the fonts of @expo/vector-icons: a few kilobytes instead of 1.7 MB.
// Needs fontTools (Debian: python3-fonttools); PYTHON picks the interpreter.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const repo = resolve(import.meta.dirname, '..');
const vendor = join(repo, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const glifos = JSON.parse(readFileSync(join(repo, 'app/widgets/glifos_icones.json'), 'utf8'));

for (const [familia, nomes] of Object.entries(glifos)) {
  const original = JSON.parse(readFileSync(join(vendor, `glyphmaps/${familia}.json`), 'utf8'));
  for (const [nome, codigo] of Object.entries(nomes)) {
    if (original[nome] !== codigo) throw new Error(`${familia} ${nome}: ${codigo} in the app, ${original[nome]} in the family`);
  }
  const unicodes = Object.values(nomes).map((c) => `U+${c.toString(16).toUpperCase()}`).join(',');
  execFileSync(process.env.PYTHON ?? 'python3', ['-m', 'fontTools.subset', join(vendor, `Fonts/${familia}.ttf`), `--unicodes=${unicodes}`, '--no-hinting', `--output-file=${join(repo, `assets/fonts/${familia}-Vorela.ttf`)}`], { stdio: 'inherit' });
}
