import { useFocusEffect } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// Where a screen's list stands. Coming back from a pushed screen it is put
// back where the user left it (the web hides a covered screen, which drops
// its scroll offset); `voltaAoTopo` starts new contents at their first item.
export function useRolagemDaLista<T>() {
  const ref = useRef<FlashListRef<T>>(null);
  // Unknown until the list reports a scroll: nothing to put back before that.
  const deslocamento = useRef<number | undefined>(undefined);

  const onScroll = useCallback((evento: NativeSyntheticEvent<NativeScrollEvent>) => {
    deslocamento.current = evento.nativeEvent.contentOffset.y;
  }, []);

  // The offset when the screen was last covered.
  const aoSair = useRef<number | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      const alvo = aoSair.current;
      // Once the screen is drawn again and the list has its size back.
      const quadro = alvo === undefined ? undefined : requestAnimationFrame(() => ref.current?.scrollToOffset({ offset: alvo, animated: false }));
      return () => {
        aoSair.current = deslocamento.current;
        if (quadro !== undefined) cancelAnimationFrame(quadro);
      };
    }, []),
  );

  const voltaAoTopo = useCallback(() => {
    deslocamento.current = 0;
    ref.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  return { ref, onScroll, voltaAoTopo };
}
