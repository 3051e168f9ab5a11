import { copyText } from './clipboard';
import type { ResultadoCompartilhamento } from './share';

export type { ResultadoCompartilhamento };

// Browsers without a share sheet (most desktops) still hand the text over,
// through the clipboard. navigator.share is called before any await: it needs
// the press that started it.
export async function compartilhaTexto(texto: string): Promise<ResultadoCompartilhamento> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const dados = { text: texto };
  if (nav && typeof nav.share === 'function' && (nav.canShare?.(dados) ?? true)) {
    try {
      await nav.share(dados);
      return 'compartilhado';
    } catch (error) {
      // The person closed the sheet: nothing was sent.
      if (error instanceof Error && error.name === 'AbortError') return 'cancelado';
    }
  }
  // A refused copy is no copy: the caller must not say the text is there.
  return (await copyText(texto).catch(() => false)) ? 'copiado' : 'naoCopiado';
}
