/*
 * Draws the row of tabs that filters the captions list, from a fixed table of label, icon and test
 * id. It holds no state: the parent passes the selected index in and gets the tapped index back,
 * so the highlight moves only when the parent renders again with a new index. Inside the rehearsal
 * the test ids are left out, through context.
 */
import { ReactNode, useContext } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COR_PADRAO } from '../constantes';
import { Tema } from '../tema';
import { AbaAtiva } from '../util/aba_ativa';
import { iconeCoracao } from './cartao_frase';
import { EmEnsaio } from './em_ensaio';
import { Ionicons, MaterialCommunityIcons } from './icones';

const ANDROID = Platform.OS === 'android';

/**
 * BarraAbas calls it as a plain function while rendering, not as a mounted component, so the
 * colour and size of the moment come in as arguments.
 */
type IconeAba = (props: { color: string; size: number }) => ReactNode;

/**
 * The order is part of the contract: an entry's place is the index given to `onTap` and compared
 * with `selectedIndex`. The label doubles as the React key, so no two may be equal.
 */
export const ABAS: readonly { label: string; aba: AbaAtiva; evento: string; testID: string; icone: IconeAba }[] = [
  {
    label: 'Todas',
    aba: AbaAtiva.todas,
    evento: 'Aba Todas as frases',
    testID: 'aba-todas',
    icone: ({ color, size }) => <MaterialCommunityIcons name="mailbox" color={color} size={size} />,
  },
  {
    label: 'Não usadas',
    aba: AbaAtiva.naoCompartilhadas,
    evento: 'Aba Frases não compartilhadas',
    testID: 'aba-nao-usadas',
    icone: ({ color, size }) =>
      ANDROID ? <MaterialCommunityIcons name="email" color={color} size={size} /> : <Ionicons name="mail" color={color} size={size} />,
  },
  { label: 'Favoritas', aba: AbaAtiva.favoritas, evento: 'Aba Frases favoritas', testID: 'aba-favoritas', icone: iconeCoracao },
];

/**
 * An index outside the table highlights no tab.
 */
export function BarraAbas({ selectedIndex, tema, onTap }: { selectedIndex: number; tema: Tema; onTap: (index: number) => void }) {
  // The bottom inset is added under the tabs, not taken from them: with an inset of 34 the bar is
  // at least 56 + 34 = 90 high.
  const insets = useSafeAreaInsets();
  const ensaio = useContext(EmEnsaio);
  const inativa = tema.dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)';
  return (
    <View
      style={[styles.barra, { paddingBottom: insets.bottom, backgroundColor: tema.dark ? '#212121' : '#FFFFFF' }]}
      accessibilityRole="tablist"
      testID={ensaio ? undefined : 'barra-abas'}
    >
      {ABAS.map(({ label, testID, icone }, index) => {
        const selecionada = index === selectedIndex;
        const cor = selecionada ? COR_PADRAO.primary : inativa;
        return (
          <Pressable
            key={label}
            onPress={() => onTap(index)}
            role="tab"
            aria-selected={selecionada}
            accessibilityLabel={label}
            testID={ensaio ? undefined : testID}
            style={styles.aba}
          >
            {icone({ color: cor, size: 24 })}
            <Text style={[styles.rotulo, { color: cor, fontSize: selecionada ? 14 : 12 }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The negative shadow offset casts the iOS shadow upward, over the content; Android uses
 * `elevation`. With `flex: 1` the three tabs share the width equally, 120 each on a 360 wide
 * screen.
 */
const styles = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  aba: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  rotulo: { marginTop: 2 },
});
