import { useIsFocused } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { ReactNode, startTransition, useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, View, ViewStyle } from 'react-native';

import { Frase } from '../models/frase';
import { depoisDaPintura } from '../repository/aquecimento';
import { Tema } from '../tema';
import { BarraAbas } from './barra_abas';
import { CartaoFrase } from './cartao_frase';
import { EmEnsaio } from './em_ensaio';

// The captions screen's pieces drawn once, unseen, while the categories
// screen is idle: the first real drawing of them then finds their code run,
// their styles in place and the list's measuring done once already.

const AMOSTRA = [new Frase(0, 'Vorela', 0, 0, undefined)];
const nada = () => undefined;
// Gone even if the list never says it has drawn.
const LIMITE_MS = 3000;

// Once per run of the app, after the frame with the list drawn and at the
// first idle moment; rendered as a transition, so a tap meanwhile comes
// first. Leaving the screen drops a drawing not yet done (it would only
// compete with the next screen); it is tried again when the list is back.
let feito = false;
let agendado = false;

// A component of its own: the screen's focus changes at every push and back,
// and only this needs to hear it, not the whole categories screen.
export function EnsaioDasLegendas({ listaDesenhada, tema }: { listaDesenhada: boolean; tema: Tema }): ReactNode {
  const [ativo, setAtivo] = useState(false);
  const focada = useIsFocused();
  useEffect(() => {
    if (!listaDesenhada || !focada || feito || agendado) return;
    agendado = true;
    let saiu = false;
    depoisDaPintura(() =>
      quandoOcioso(() => {
        if (!saiu) startTransition(() => setAtivo(true));
      }),
    );
    return () => {
      saiu = true;
      agendado = false;
      setAtivo(false);
    };
  }, [listaDesenhada, focada]);
  const pronto = useCallback(() => {
    feito = true;
    setAtivo(false);
  }, []);
  return ativo ? <Ensaio tema={tema} onPronto={pronto} /> : null;
}

function quandoOcioso(tarefa: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(tarefa);
  else setTimeout(tarefa, 0);
}

function Ensaio({ tema, onPronto }: { tema: Tema; onPronto: () => void }) {
  useEffect(() => {
    const limite = setTimeout(onPronto, LIMITE_MS);
    return () => clearTimeout(limite);
  }, [onPronto]);
  return (
    <EmEnsaio.Provider value>
      <View style={styles.fora} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <FlashList
          data={AMOSTRA}
          renderItem={({ item, index }) => (
            <CartaoFrase frase={item} favorita={0} compartilhada={0} index={index} tema={tema} onTap={nada} onFavorita={nada} />
          )}
          onLoad={() => depoisDaPintura(onPronto)}
        />
        <BarraAbas selectedIndex={0} tema={tema} onTap={nada} />
      </View>
    </EmEnsaio.Provider>
  );
}

const styles = StyleSheet.create({
  fora: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 360,
    height: 320,
    opacity: 0,
    // Laid out as shown, never seen: opacity alone still counts as shown on the web.
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : {}),
  },
});
