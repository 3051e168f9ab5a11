// Text as a search compares it: lower case, accents dropped, so "MÃE" and
// "mae" are the same word.
export function dobraTexto(texto: string): string {
  return texto.normalize('NFD').replace(/[\u0300-\u036f]+/g, '').toLowerCase();
}

// The words of a search text, folded; empty when nothing but spaces was typed.
export function palavrasDaBusca(busca: string): string[] {
  return dobraTexto(busca).split(/\s+/).filter(Boolean);
}

// True when the folded text holds every word, in any order.
export function temTodas(dobrado: string, palavras: readonly string[]): boolean {
  for (const palavra of palavras) if (!dobrado.includes(palavra)) return false;
  return true;
}
