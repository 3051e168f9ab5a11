import { Share } from 'react-native';

// What became of the text: sent from the share sheet, the sheet closed
// without sending, the clipboard where no sheet exists, or nothing when that
// clipboard refused the text.
export type ResultadoCompartilhamento = 'compartilhado' | 'cancelado' | 'copiado' | 'naoCopiado';

// Text only, no subject; resolves when the sheet closes. Only iOS tells a
// closed sheet apart; Android answers every closing as sent.
export async function compartilhaTexto(texto: string): Promise<ResultadoCompartilhamento> {
  const { action } = await Share.share({ message: texto });
  return action === Share.dismissedAction ? 'cancelado' : 'compartilhado';
}
