// The lower-cased texts of a loaded list, made once per list: a keystroke
// then only compares.
const minusculas = new WeakMap<readonly unknown[], string[]>();

// Entries whose text contains the search text, both lower-cased by Unicode
// rules; accents are not folded and nothing is trimmed. Always filters the
// loaded list, so deleting letters widens the result again.
export function filtraPorTexto<T>(lista: readonly T[], busca: string, texto: (item: T) => string | undefined): readonly T[] {
  if (busca === '') return lista;
  let textos = minusculas.get(lista);
  if (!textos) {
    textos = lista.map((item) => (texto(item) ?? '').toLowerCase());
    minusculas.set(lista, textos);
  }
  const procurado = busca.toLowerCase();
  return lista.filter((_item, i) => textos[i].includes(procurado));
}
