/*
 * Checks caption measuring with tables of texts and expected results. Two ways of splitting a text
 * into characters must agree on one table, and contaLegenda is then held to the same unit, so a
 * joined emoji weighs one both in the length limit and in the feed preview. Hashtag counting and
 * number formatting have tables of their own. The cases are independent calls, with no order
 * between them.
 */
import {
  contaHashtags,
  contaLegenda,
  formataNumero,
  grafemas,
  grafemasSemSegmenter,
} from '../../app/util/limites_instagram';

/**
 * Four emoji held by three zero-width joiners: 7 code points and 11 UTF-16 units, yet one
 * character on screen. The limit and preview cases reuse it to catch counting by string length.
 */
const FAMILIA = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
const BANDEIRA = '\u{1F1E7}\u{1F1F7}';
const POLEGAR_PELE = '\u{1F44D}\u{1F3FD}';
const TECLA = '1\uFE0F\u20E3';
/**
 * A black flag, five tag letters and a closing tag: 7 code points that must fold into one
 * character.
 */
const ESCOCIA = '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}';
const CORACAO = '\u2764\uFE0F';
// "é" written as "e" and a combining accent.
const E_DECOMPOSTO = 'e\u0301';

// Both functions run the same table, so a case added here has to hold for the two of them.
describe.each([
  ['Intl.Segmenter', grafemas],
  ['the rules used where Intl.Segmenter is missing', grafemasSemSegmenter],
])('characters as people see them, by %s', (_como, conta) => {
  // Two flags in a row are four regional indicators, which must be paired two by two to give 2.
  it.each([
    ['plain', 'Sol e mar', 9],
    ['accented', 'Verão à beira-mar, coração', 26],
    ['a decomposed accent', `caf${E_DECOMPOSTO}`, 4],
    ['emoji', 'Praia \u{1F3D6}\u{FE0F}\u{1F30A}', 8],
    ['a family joined by ZWJ', FAMILIA, 1],
    ['a flag', `${BANDEIRA}${BANDEIRA}`, 2],
    ['a skin tone', POLEGAR_PELE, 1],
    ['a keycap', TECLA, 1],
    ['a subdivision flag', ESCOCIA, 1],
    ['a heart with its presentation selector', `${CORACAO}!`, 2],
    ['lines, CR LF as one', 'a\r\nb\nc', 5],
    ['empty', '', 0],
  ])('%s', (_caso, texto, esperado) => {
    expect(conta(texto)).toHaveLength(esperado);
  });
});

it('Jest runs on a Node that has Intl.Segmenter, so both paths above were exercised', () => {
  expect(typeof (Intl as { Segmenter?: unknown }).Segmenter).toBe('function');
});

describe('hashtags as Instagram counts them', () => {
  // What stands before "#" decides: in "#sol#mar" the second "#" touches a tag letter and the
  // count stays 1, while an emoji in between makes it 2.
  it.each([
    ['none', 'Sem tag nenhuma', 0],
    ['one', 'Dia de #praia', 1],
    ['accents and "_"', '#verão #coração_de_mãe #São_João2024', 3],
    ['at the very start and after punctuation', '#sol,(#mar) "#areia"', 3],
    ['"#" alone', 'Sou # um e # outro #', 0],
    ['inside a word', 'email#praia e C#', 0],
    ['right after another tag', '#sol#mar', 1],
    ['digits and "_" count as tag letters', '#2024 #_', 2],
    ['an emoji ends a tag, and a tag may follow it', '#praia\u{1F30A}#mar', 2],
    ['across lines', '#um\n#dois\n#tres', 3],
  ])('%s', (_caso, texto, esperado) => {
    expect(contaHashtags(texto)).toBe(esperado);
  });
});

describe('limits', () => {
  // The space between tags matters, since tags run together would count as one. tags(0) is the
  // empty text.
  const tags = (n: number) => Array.from({ length: n }, (_, i) => `#tag${i}`).join(' ');

  // 2,200 families are 24,200 UTF-16 units and must still fit.
  it.each([
    ['2,199 characters', 'a'.repeat(2199), 2199, false],
    ['exactly 2,200 characters', 'a'.repeat(2200), 2200, false],
    ['2,201 characters', 'a'.repeat(2201), 2201, true],
    ['2,200 emoji, each one character', FAMILIA.repeat(2200), 2200, false],
    ['2,201 emoji', FAMILIA.repeat(2201), 2201, true],
  ])('%s', (_caso, texto, caracteres, excede) => {
    expect(contaLegenda(texto)).toMatchObject({ caracteres, excedeCaracteres: excede });
  });

  it.each([
    [0, false],
    [5, false],
    [6, true],
  ])('%i hashtags: past the limit %s', (n, excede) => {
    expect(contaLegenda(tags(n))).toMatchObject({ hashtags: n, excedeHashtags: excede });
  });
});

describe('what the feed shows before "… mais"', () => {
  // An undefined preview means nothing was cut. With 124 letters and two spaces, the cut at 125
  // leaves one trailing space, which is dropped, so 124 letters remain.
  it.each([
    ['a short caption shows whole', 'Sol, mar e paz.', undefined],
    ['two lines show whole', 'Linha um\nLinha dois', undefined],
    ['a third line is cut at the end of the second', 'Linha um\nLinha dois\nLinha três', 'Linha um\nLinha dois'],
    ['blank lines count as lines', 'Oi\n\nTchau', 'Oi'],
    ['125 characters show whole', 'a'.repeat(125), undefined],
    ['126 characters are cut at 125', 'a'.repeat(126), 'a'.repeat(125)],
    ['joined emoji are not split at the cut', 'a'.repeat(124) + FAMILIA + 'b', 'a'.repeat(124) + FAMILIA],
    ['spaces at the cut are dropped', 'a'.repeat(124) + '  mais texto', 'a'.repeat(124)],
  ])('%s', (_caso, texto, previa) => {
    expect(contaLegenda(texto).previaNoFeed).toBe(previa);
  });
});

it.each([
  [0, '0'],
  [87, '87'],
  [999, '999'],
  [2200, '2.200'],
  [1234567, '1.234.567'],
])('formats %i as %s', (n, texto) => {
  expect(formataNumero(n)).toBe(texto);
});
