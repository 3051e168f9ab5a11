/*
 * Checks how category and caption records are built from plain objects and turned back into them.
 * Reading is strict about types, lenient about missing, null and extra keys, and applies the same
 * checks to each element of a list. The tab names and their order are checked as well.
 */
import { Categoria } from '../../app/models/categoria';
import { Frase } from '../../app/models/frase';
import { abaAtivaText, ABAS, AbaAtiva } from '../../app/util/aba_ativa';

const caption = { id: 7, texto: 'Sol e sal', compartilhada: 0, favorita: 1, nome_categoria: 'Praia sozinha' };

describe('records', () => {
  it('reads a category and ignores extra keys; toJson gives the keys in order', () => {
    const categoria = Categoria.fromJson({ id: 3, nome: 'Família', tem_legenda_nova: 1, extra: true });
    expect(categoria).toEqual(new Categoria(3, 'Família', 1));
    // Comparing entries as an array makes the key order count, which comparing two objects would
    // not.
    expect(Object.entries(categoria.toJson())).toEqual([
      ['id', 3],
      ['nome', 'Família'],
      ['tem_legenda_nova', 1],
    ]);
  });

  it('round-trips a caption through toJson and fromJson', () => {
    const frase = Frase.fromJson(caption);
    // The order is checked apart, since the object comparison below ignores it.
    expect(Object.keys(frase.toJson())).toEqual(['id', 'texto', 'compartilhada', 'favorita', 'nome_categoria']);
    expect(Frase.fromJson(frase.toJson())).toEqual(frase);
    expect(frase.toJson()).toEqual(caption);
  });

  it('leaves a field without value when its key is absent or null', () => {
    // Takes the key out altogether, unlike the null case below it.
    const { favorita: _, ...semFavorita } = caption;
    expect(Frase.fromJson(semFavorita).favorita).toBeUndefined();
    expect(Frase.fromJson({ ...caption, texto: null }).texto).toBeUndefined();
  });

  // Each row spoils one field of a valid caption, so the TypeError can come from that field alone.
  it.each([
    ['a text for an id', { id: '1' }],
    ['true for a flag', { favorita: true }],
    ['a fraction for an integer', { compartilhada: 0.5 }],
    ['a number for a text', { texto: 12 }],
    ['a number for the category name', { nome_categoria: 3 }],
  ])('refuses %s', (_case, change) => {
    expect(() => Frase.fromJson({ ...caption, ...change })).toThrow(TypeError);
    // One bad element fails the whole list; the good caption before it is not returned.
    expect(() => Frase.fromJsonList([caption, { ...caption, ...change }])).toThrow(TypeError);
  });

  it('converts lists: empty gives empty, null or absent gives none, a non-object element fails', () => {
    expect(Frase.fromJsonList([])).toEqual([]);
    expect(Frase.fromJsonList(null)).toBeUndefined();
    expect(Categoria.fromJsonList(undefined)).toBeUndefined();
    // Duplicates are kept: the same caption twice gives ids 7 and 7.
    expect(Frase.fromJsonList([caption, caption])?.map((f) => f.id)).toEqual([7, 7]);
    // A null list means no list, but a null element is an error.
    expect(() => Frase.fromJsonList([caption, null])).toThrow(TypeError);
    expect(() => Categoria.fromJsonList([1])).toThrow(TypeError);
    expect(() => Categoria.fromJsonList({ nome: 'x' })).toThrow(TypeError);
  });

  it('names the three tabs in order', () => {
    expect(ABAS).toEqual([AbaAtiva.todas, AbaAtiva.naoCompartilhadas, AbaAtiva.favoritas]);
    expect(ABAS.map(abaAtivaText)).toEqual(['AbaAtiva.todas', 'AbaAtiva.naoCompartilhadas', 'AbaAtiva.favoritas']);
  });
});
