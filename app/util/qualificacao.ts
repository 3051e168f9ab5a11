import { PreferencesConnector } from '../preferences/preferences_connector';
import { debugPrint } from './debug';

// Counter values (as read, before the increment) on which the prompt comes.
export const CONTADORES_COM_DIALOG: readonly number[] = [3, 6, 9, 12, 15];

// The counter runs 1 to 17 and starts over; a value the app never writes
// (above 17) is treated like 17.
export function proximoValorContador(contador: number): number {
  return contador > 16 ? 1 : contador + 1;
}

export function _controladorDeQualificacao(contador: number, preferences: PreferencesConnector): Promise<void> {
  return preferences.salvaValorContador(proximoValorContador(contador));
}

// Run once per start of the categories screen: counts the launch and, on its
// schedule and until the user has rated, asks for a rating.
export async function _mostraDialogQualificarQuandoAtendidoOsRequisitos(
  preferences: PreferencesConnector,
  showRateDialog: () => void,
): Promise<void> {
  const contador = await preferences.leValorContador();
  void _controladorDeQualificacao(contador, preferences);
  const qualificado = await preferences.leStatusQualificacao();
  debugPrint('Contador exibição dialogs= ' + contador);
  debugPrint('Status qualificação= ' + (qualificado ? 'true' : 'false'));
  if (CONTADORES_COM_DIALOG.includes(contador) && !qualificado) showRateDialog();
}
