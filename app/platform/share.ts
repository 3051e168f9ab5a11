import { Share } from 'react-native';

// What reached the user: the share sheet, or the clipboard where no sheet exists.
export type ResultadoCompartilhamento = 'compartilhado' | 'copiado';

// Text only, no subject; resolves when the sheet closes, which nobody waits for.
export async function compartilhaTexto(texto: string): Promise<ResultadoCompartilhamento> {
  await Share.share({ message: texto });
  return 'compartilhado';
}
