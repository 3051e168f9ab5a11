// The captions screen's tabs, in bottom-bar order.
export enum AbaAtiva {
  todas = 'todas',
  naoCompartilhadas = 'naoCompartilhadas',
  favoritas = 'favoritas',
}

export const ABAS: readonly AbaAtiva[] = [AbaAtiva.todas, AbaAtiva.naoCompartilhadas, AbaAtiva.favoritas];

export function abaAtivaText(aba: AbaAtiva): string {
  return `AbaAtiva.${aba}`;
}
