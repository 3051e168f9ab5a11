/*
 * Reads a font file byte by byte and checks that it covers the titles and all category names.
 * codigosDaFonte finds the cmap table, walks its subtables and gathers their code points into one
 * set, and the test looks for needed characters outside that set.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

// The code points a TrueType font has glyphs for, from its cmap (formats 4 and 12).
function codigosDaFonte(arquivo: string): Set<number> {
  const b = readFileSync(arquivo);
  const tabelas = b.readUInt16BE(4);
  // The table directory starts at byte 12 with 16 bytes per record: the tag first, the table's
  // offset 8 bytes in.
  const registro = Array.from({ length: tabelas }, (_, i) => 12 + 16 * i).find((r) => b.toString('latin1', r, r + 4) === 'cmap')!;
  const cmap = b.readUInt32BE(registro + 8);
  const codigos = new Set<number>();
  for (let i = 0; i < b.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + b.readUInt32BE(cmap + 4 + 8 * i + 4);
    const formato = b.readUInt16BE(sub);
    if (formato === 4) {
      // The field holds twice the segment count.
      const segmentos = b.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segmentos; s++) {
        const fim = b.readUInt16BE(sub + 14 + 2 * s);
        const inicio = b.readUInt16BE(sub + 16 + 2 * segmentos + 2 * s);
        // Format 4 closes with a segment at 0xffff, which is not a character and is left out.
        for (let c = inicio; c <= fim && c !== 0xffff; c++) codigos.add(c);
      }
    } else if (formato === 12) {
      for (let g = 0; g < b.readUInt32BE(sub + 12); g++) {
        for (let c = b.readUInt32BE(sub + 16 + 12 * g); c <= b.readUInt32BE(sub + 20 + 12 * g); c++) codigos.add(c);
      }
    }
  }
  return codigos;
}

test('the titles face has a glyph for the titles and every character of the category names', () => {
  const codigos = codigosDaFonte(join(__dirname, '../../assets/fonts/Pacifico-Vorela.ttf'));
  const catalogo = JSON.parse(readFileSync(join(__dirname, '../../assets/jsons/categorias.json'), 'utf8')) as { data: { categorias: { nome: string }[] } };
  const textos = ['Vorela', 'ÁÀÂÃÉÊÍÓÔÕÚÜÇáàâãéêíóôõúüç', ...catalogo.data.categorias.map((categoria) => categoria.nome)];
  const faltam = [...new Set(textos.join(''))].filter((letra) => !codigos.has(letra.codePointAt(0)!));
  expect(faltam).toEqual([]);
  // Cut down: no glyphs for scripts the app never sets in it.
  expect(codigos.has('ß'.codePointAt(0)!)).toBe(false);
});
