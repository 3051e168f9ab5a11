// Cuts Pacifico down to what the app can set in it: its titles ("Vorela")
// and, as a margin for categories to come, the category names' characters,
// every letter of Portuguese, the digits and common punctuation; from
// assets/fonts/source/Pacifico-Regular.ttf (Basic Latin and Latin-1).
// Needs fontTools (Debian: python3-fonttools); PYTHON picks the interpreter.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const repo = resolve(import.meta.dirname, '..');
const catalogo = JSON.parse(readFileSync(join(repo, 'assets/jsons/categorias.json'), 'utf8'));
const nomes = catalogo.data.categorias.map((categoria) => categoria.nome).join('');
const letras = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789ÁÀÂÃÉÊÍÓÔÕÚÜÇáàâãéêíóôõúüç';
const pontuacao = ` .,;:!?¡¿'"’‘“”-–—()&#/+@%*…`;
const texto = [...new Set(`Vorela${nomes}${letras}${pontuacao}`)].join('');

execFileSync(
  process.env.PYTHON ?? 'python3',
  ['-m', 'fontTools.subset', join(repo, 'assets/fonts/source/Pacifico-Regular.ttf'), `--text=${texto}`, '--layout-features=*', '--no-hinting', `--output-file=${join(repo, 'assets/fonts/Pacifico-Vorela.ttf')}`],
  { stdio: 'inherit' },
);
