import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// What a list's ref must offer here: FlashList's has it, and so has the
// categories' plain scroll view.
export interface ListaRolavel {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  getNativeScrollRef(): unknown;
  getAbsoluteLastScrollOffset(): number;
}

// The scroll view's own offset: on the web the list's record of it misses
// the reset the browser makes while the screen is hidden.
function deslocamentoReal(lista: ListaRolavel): number {
  const no = (lista.getNativeScrollRef() as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const topo = (no as { scrollTop?: unknown } | undefined)?.scrollTop;
  return typeof topo === 'number' ? topo : lista.getAbsoluteLastScrollOffset();
}

const QUADROS_DE_REPOSICAO = 20;
const QUADROS_FIRMES = 3;

// Where a screen's list stands. Coming back from a pushed screen it is put
// back where the user left it (the web hides a covered screen, which drops
// its scroll offset); `voltaAoTopo` starts new contents at their first item.
export function useRolagemDaLista<L extends ListaRolavel>() {
  const ref = useRef<L>(null);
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
      let quadro: number | undefined;
      let quadros = 0;
      let firmes = 0;
      // Held there until it stays for a few frames: the list measures its
      // items anew once shown, and may first be too short for the offset.
      const repoe = () => {
        const lista = ref.current;
        if (alvo === undefined || !lista || quadros++ >= QUADROS_DE_REPOSICAO || firmes >= QUADROS_FIRMES) return;
        if (Math.abs(deslocamentoReal(lista) - alvo) < 1) firmes++;
        else {
          firmes = 0;
          lista.scrollToOffset({ offset: alvo, animated: false });
        }
        quadro = requestAnimationFrame(repoe);
      };
      quadro = requestAnimationFrame(repoe);
      return () => {
        aoSair.current = deslocamento.current;
        if (quadro !== undefined) cancelAnimationFrame(quadro);
      };
    }, []),
  );

  // Called as the user leaves by a tap: the scroll view's own offset is
  // surer than the last scroll report.
  const guarda = useCallback(() => {
    if (ref.current) deslocamento.current = deslocamentoReal(ref.current);
  }, []);

  const voltaAoTopo = useCallback(() => {
    deslocamento.current = 0;
    ref.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  return { ref, onScroll, guarda, voltaAoTopo };
}
