import { useEffect, useRef } from 'react';

import type { Frase } from '../models/frase';
import { DatabaseRepository } from '../repository/database_repository';

// Keeps a list showing the marks storage holds: after a mark is stored from
// any screen, this list's records of that caption get it and the list is
// drawn again (`redesenha`: the writer may have changed one of its records in
// place); after an import the list asks storage again (`recarrega`).
export function useMarcasGuardadas(frases: readonly Frase[] | undefined, redesenha: () => void, recarrega: () => void): void {
  const atual = useRef({ frases, redesenha, recarrega });
  useEffect(() => {
    atual.current = { frases, redesenha, recarrega };
  });
  useEffect(() => {
    const repository = DatabaseRepository.db;
    let vista = repository.versaoMarcas.value;
    return repository.versaoMarcas.subscribe(() => {
      const antes = vista;
      vista = repository.versaoMarcas.value;
      const { frases: lista, redesenha: redesenhe, recarrega: recarregue } = atual.current;
      if (vista.importacoes !== antes.importacoes) {
        recarregue();
        return;
      }
      if (lista) repository.aplicaMarcasGuardadas(lista);
      redesenhe();
    });
  }, []);
}
