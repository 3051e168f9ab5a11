// Entries whose text contains the search text, both lower-cased by Unicode
// rules; accents are not folded and nothing is trimmed. Always filters the
// loaded list, so deleting letters widens the result again.
export function filtraPorTexto<T>(lista: readonly T[], busca: string, texto: (item: T) => string | undefined): readonly T[] {
  if (busca === '') return lista;
  const procurado = busca.toLowerCase();
  return lista.filter((item) => (texto(item) ?? '').toLowerCase().includes(procurado));
}
