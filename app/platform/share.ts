import { Share } from 'react-native';

// What reached the user: the share sheet, the clipboard where no sheet
// exists, or nothing when that clipboard refused the text.
export type ResultadoCompartilhamento = 'compartilhado' | 'copiado' | 'naoCopiado';

// Text only, no subject; resolves when the sheet closes, which nobody waits for.
export async function compartilhaTexto(texto: string): Promise<ResultadoCompartilhamento> {
  await Share.share({ message: texto });
  return 'compartilhado';
}
