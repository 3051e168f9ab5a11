import { PreferencesStore } from '../platform/preferences_store';

export const CHAVE_CONTADOR = 'contador';
export const CHAVE_STATUS_QUALIFICACAO = 'status_qualificacao';
export const CHAVE_POSICAO_CATEGORIAS = 'Categorias';

// Typed access to the app's preferences, with each key's value when absent.
export class PreferencesConnector {
  async leValorContador(): Promise<number> {
    return (await PreferencesStore.getInstance()).getInt(CHAVE_CONTADOR) ?? 0;
  }

  async salvaValorContador(valor: number): Promise<void> {
    await (await PreferencesStore.getInstance()).setInt(CHAVE_CONTADOR, valor);
  }

  async leStatusQualificacao(): Promise<boolean> {
    return (await PreferencesStore.getInstance()).getBool(CHAVE_STATUS_QUALIFICACAO) ?? false;
  }

  async salvaStatusQualificacao(status: boolean): Promise<void> {
    await (await PreferencesStore.getInstance()).setBool(CHAVE_STATUS_QUALIFICACAO, status);
  }

  async getScrollPosition(): Promise<number> {
    return (await PreferencesStore.getInstance()).getInt(CHAVE_POSICAO_CATEGORIAS) ?? 0;
  }

  // The saved position without waiting, once the store has loaded; undefined before.
  scrollPositionJaLida(): number | undefined {
    const store = PreferencesStore.loadedInstance();
    if (!store) return undefined;
    try {
      return store.getInt(CHAVE_POSICAO_CATEGORIAS) ?? 0;
    } catch {
      // Unreadable, as for the read that waits: the list opens at its first row.
      return 0;
    }
  }

  async setScrollPosition(chave: string, posicao: number): Promise<void> {
    await (await PreferencesStore.getInstance()).setInt(chave, posicao);
  }

  async le(chave: string): Promise<boolean> {
    return (await PreferencesStore.getInstance()).getBool(chave) ?? false;
  }

  async salva(chave: string, valor: boolean): Promise<void> {
    await (await PreferencesStore.getInstance()).setBool(chave, valor);
  }
}
