import { StyleSheet, Text } from 'react-native';

import { COR_PADRAO, FONTE_HAPPY_MONKEY } from '../constantes';
import { Tema } from '../tema';

// A category's name over its captions: a section's heading, or the line
// above a found caption. The app's pink, dark enough on the list's light
// grey and light enough on its dark one.
export function RotuloCategoria({ nome, tema, secao = false }: { nome: string; tema: Tema; secao?: boolean }) {
  return (
    <Text
      style={[secao ? styles.secao : styles.linha, { color: tema.dark ? COR_PADRAO[200] : COR_PADRAO[800] }]}
      numberOfLines={secao ? undefined : 1}
      role={secao ? 'heading' : undefined}
      testID={secao ? 'secao-categoria' : 'resultado-categoria'}
    >
      {nome}
    </Text>
  );
}

const styles = StyleSheet.create({
  secao: { fontFamily: FONTE_HAPPY_MONKEY, fontSize: 18, fontWeight: '700', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  linha: { fontFamily: FONTE_HAPPY_MONKEY, fontSize: 13, fontWeight: '700', paddingHorizontal: 16, paddingTop: 8 },
});
