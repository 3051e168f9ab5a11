import { FlashList } from '@shopify/flash-list';

import { DatabaseRepository } from './database_repository';
import { JsonRepository } from './json_repository';

// Work the first tap of a launch would otherwise wait for, started early.

// The database opens on its first use; opened as the app starts, it is
// ready by the time the user taps. A failed opening is not kept: the first
// use opens again and meets the error.
export function abreBancoEmSegundoPlano(): void {
  void DatabaseRepository.db.database.catch(() => undefined);
}

// The catalogue's category list, read while the app starts: the categories
// screen draws it in its first pass when it is there by then.
export function leCategoriasEmSegundoPlano(): void {
  void new JsonRepository().pegaCategorias().catch(() => undefined);
}

// Modules are evaluated on first use, and the captions list's is large:
// evaluated now, it is not part of the first tap.
export function carregaListaDeLegendas(): void {
  void FlashList;
}

// After the frame now being drawn has been painted.
export function depoisDaPintura(tarefa: () => void): void {
  requestAnimationFrame(() => setTimeout(tarefa, 0));
}
