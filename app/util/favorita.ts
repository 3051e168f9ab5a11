import type { Frase } from '../models/frase';
import { showSnackBar } from '../platform/snack_bar';
import { DatabaseRepository } from '../repository/database_repository';
import { sendAnalyticsEvent } from './analytics_events';

export const MENSAGEM_FAVORITA_NAO_SALVA = 'Não foi possível favoritar a legenda.';
export const MENSAGEM_DESFAVORITA_NAO_SALVA = 'Não foi possível desfavoritar a legenda.';

const mensagem = (frase: Frase) => (frase.favorita === 1 ? MENSAGEM_FAVORITA_NAO_SALVA : MENSAGEM_DESFAVORITA_NAO_SALVA);

// Flips the record's own mark; a new favourite is reported.
export function trocaFavorita(frase: Frase): void {
  if (frase.favorita === 0) {
    void sendAnalyticsEvent('Frases favoritadas');
    frase.favorita = 1;
  } else {
    frase.favorita = 0;
  }
}

// Stores the record's mark at once. A write that stored nothing leaves the
// record as storage has it; the person is told and the screen shows it again.
export function guardaFavorita(frase: Frase, naoSalva: () => void, texto = mensagem(frase)): void {
  void DatabaseRepository.db.salvaMarcas(frase, 'favorita').then((salva) => {
    if (salva) return;
    avisaNaoSalva(texto);
    naoSalva();
  });
}

export function avisaNaoSalva(texto: string): void {
  showSnackBar({ message: texto, durationMs: 3000 });
}

// A card whose record is not stored yet: its mark flips now, and goes to
// the stored record once `guardado` has it (its category copied). Without
// one the card shows its mark as before and the person is told.
export function trocaFavoritaAGuardar(mostrado: Frase, guardado: () => Promise<Frase | undefined>, naoSalva: () => void): void {
  trocaFavorita(mostrado);
  const texto = mensagem(mostrado);
  void guardado()
    .catch(() => undefined)
    .then((frase) => {
      if (frase) {
        frase.favorita = mostrado.favorita;
        return guardaFavorita(frase, naoSalva, texto);
      }
      mostrado.favorita = mostrado.favorita === 1 ? 0 : 1;
      avisaNaoSalva(texto);
      naoSalva();
    });
}
