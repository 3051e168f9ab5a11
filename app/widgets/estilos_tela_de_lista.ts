import { StyleSheet } from 'react-native';

import { FONTE_HAPPY_MONKEY } from '../constantes';
import { FUNDO_LISTA } from './lista_posicionada';

// The frame of a screen whose body is a list of caption cards, or its message.
export const estilosTelaDeLista = StyleSheet.create({
  tela: { flex: 1 },
  corpo: { flex: 1, alignItems: 'stretch', justifyContent: 'space-evenly' },
  lista: { flex: 1 },
  fundoLista: { backgroundColor: FUNDO_LISTA },
  conteudoLista: { paddingVertical: 4 },
  centro: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  mensagem: { fontFamily: FONTE_HAPPY_MONKEY, fontSize: 16, textAlign: 'center' },
});
