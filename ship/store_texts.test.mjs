// The store listing's texts within the limits the two stores set.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const listing = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'store/pt-BR');
const read = (file) => readFileSync(join(listing, file), 'utf8').trim();
// The stores count characters, not bytes or UTF-16 units.
const length = (text) => [...text].length;

const LIMITS = [
  ['titulo.txt', 30],
  ['subtitulo_ios.txt', 30],
  ['descricao_curta.txt', 80],
  ['descricao_completa.txt', 4000],
  ['palavras_chave_ios.txt', 100],
  ['notas_da_versao.txt', 500],
];

for (const [file, limit] of LIMITS) {
  test(`${file}: present, one paragraph block, at most ${limit} characters`, () => {
    const text = read(file);
    assert.ok(text.length > 0);
    assert.ok(length(text) <= limit, `${length(text)} characters`);
    if (limit <= 100) assert.doesNotMatch(text, /\n/);
  });
}

test('keywords: comma-separated without spaces, none repeated, none already in the title', () => {
  const keywords = read('palavras_chave_ios.txt').split(',');
  const title = read('titulo.txt').toLowerCase();
  keywords.forEach((word) => assert.match(word, /^\S(.*\S)?$/));
  assert.equal(new Set(keywords).size, keywords.length);
  // App Store search already reads the name: a keyword repeating it is a wasted slot.
  keywords.forEach((word) => assert.ok(!title.split(/[^\p{L}\p{N}]+/u).includes(word), word));
});
