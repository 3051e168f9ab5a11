/*
 * Draws a centred title over the whole screen; the background comes from the theme hook, so it
 * follows light or dark mode, while the title's colour stays fixed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONTE_PACIFICO, COR_PADRAO } from '../constantes';
import { useTema } from '../tema';

export function PaginaProvisoria() {
  const tema = useTema();
  return (
    <View style={[styles.fill, { backgroundColor: tema.canvas }]} testID="pagina-provisoria">
      <Text style={styles.title}>Vorela</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONTE_PACIFICO, fontSize: 32, color: COR_PADRAO.primary },
});
