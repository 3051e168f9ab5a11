import { FlashList, FlashListRef } from '@shopify/flash-list';
import { RefObject } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, StyleSheet } from 'react-native';

import { ScroolPositionController } from '../controllers/scroll_position_controller';
import { Frase } from '../models/frase';
import { useObservable } from '../platform/observable';
import { Tema } from '../tema';
import { CartaoFrase } from './cartao_frase';

export const FUNDO_LISTA = 'rgba(0, 0, 0, 0.12)';

interface ListaProps {
  controller: ScroolPositionController;
  geracao: number;
  listaRef: RefObject<FlashListRef<Frase> | null>;
  onScroll: (evento: NativeSyntheticEvent<NativeScrollEvent>) => void;
  frases: readonly Frase[];
  versao: number;
  tema: Tema;
  onTap: (frase: Frase, index: number) => void;
  onFavorita: (frase: Frase) => void;
}

// Built again whenever the saved position is set, so the list opens at that card.
// The saved position places the first list only; a tab's new list opens at its first card.
export function ListaPosicionada({ controller, geracao, listaRef, onScroll, frases, versao, tema, onTap, onFavorita }: ListaProps) {
  const posicao = useObservable(controller.position);
  const inicial = geracao > 0 ? 0 : Math.max(0, Math.min(posicao ?? 0, frases.length - 1));
  return (
    <FlashList
      key={`posicao-${String(posicao)}-${geracao}`}
      ref={listaRef}
      onScroll={onScroll}
      keyboardShouldPersistTaps="handled"
      data={frases}
      extraData={versao}
      initialScrollIndex={inicial}
      // Cells are keyed by place: as a search changes the list, each visible
      // cell is reused for the caption now at its place instead of remade.
      keyExtractor={(_frase, index) => String(index)}
      showsVerticalScrollIndicator
      style={styles.fundoLista}
      contentContainerStyle={styles.conteudoLista}
      testID="lista-frases"
      renderItem={({ item, index }) => (
        <CartaoFrase
          frase={item}
          favorita={item.favorita}
          compartilhada={item.compartilhada}
          index={index}
          tema={tema}
          onTap={onTap}
          onFavorita={onFavorita}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fundoLista: { backgroundColor: FUNDO_LISTA },
  conteudoLista: { paddingVertical: 4 },
});
