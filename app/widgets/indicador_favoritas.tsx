import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONTE_HAPPY_MONKEY } from '../constantes';
import { useObservable } from '../platform/observable';
import { bancoEmOutraAba, MENSAGEM_OUTRA_ABA } from '../platform/outra_aba';
import { AcaoFavoritas, acaoFavoritas, TITULO_IMPORTANDO } from '../util/backup_favoritas';

// A quick action shows nothing; one that takes longer says it is running.
const ESPERA_MS = 300;
const APP_BAR = 56;

// Drawn once by the app root, at the top of every screen, while a favourites
// export or import runs: an import can take seconds, and any screen may be open.
export function IndicadorFavoritas() {
  const acao = useObservable(acaoFavoritas);
  return acao ? <Faixa acao={acao} /> : null;
}

// Mounted while the action runs, so each action waits its own moment.
function Faixa({ acao }: { acao: AcaoFavoritas }) {
  const outraAba = useObservable(bancoEmOutraAba);
  const insets = useSafeAreaInsets();
  const [passouEspera, setPassouEspera] = useState(false);
  useEffect(() => {
    const espera = setTimeout(() => setPassouEspera(true), ESPERA_MS);
    return () => clearTimeout(espera);
  }, []);
  if (!passouEspera && !outraAba) return null;
  const importando = acao.titulo === TITULO_IMPORTANDO;
  const progresso = acao.progresso === undefined ? '' : ` ${Math.round(acao.progresso * 100)}%`;
  return (
    <View style={[styles.faixa, { top: insets.top + APP_BAR }]} pointerEvents="none">
      <View style={styles.barra} role="status" aria-live="polite" testID={importando ? 'importando-favoritas' : 'exportando-favoritas'}>
        <ActivityIndicator color="#FFFFFF" size="small" />
        <View style={styles.textos}>
          <Text style={styles.texto}>{acao.titulo + progresso}</Text>
          {outraAba && (
            // Nothing is lost: the action goes on as soon as that tab closes.
            <Text style={styles.texto} testID="favoritas-outra-aba">
              {MENSAGEM_OUTRA_ABA}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  faixa: { position: 'absolute', left: 0, right: 0, zIndex: 999, alignItems: 'stretch' },
  // The snack bar's dark bar, in both themes.
  barra: { flexDirection: 'row', alignItems: 'center', margin: 8, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 4, backgroundColor: '#323232' },
  textos: { flex: 1, marginLeft: 16 },
  texto: { fontFamily: FONTE_HAPPY_MONKEY, color: '#FFFFFF', fontSize: 14 },
});
