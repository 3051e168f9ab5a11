/*
 * Lays out the back control and a one-line title in Paper's header, coloured by the theme. The top
 * inset is handed over as the status bar height, so the bar's background also fills the space
 * behind the status bar.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_FONT } from '../constantes';
import { useTema } from '../tema';
import { BotaoVoltar } from './botao_voltar';

// The app bar of a pushed screen with nothing to search: back and a title.
export function BarraTitulo({ titulo }: { titulo: string }) {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  return (
    <Appbar.Header statusBarHeight={insets.top} style={{ backgroundColor: tema.appBarFundo, elevation: tema.dark ? 0 : 4 }} testID="app-bar">
      <BotaoVoltar />
      <View style={styles.titulo}>
        <Text style={APP_FONT} numberOfLines={1} role="heading" testID="app-bar-title">
          {titulo}
        </Text>
      </View>
    </Appbar.Header>
  );
}

/**
 * `flex: 1` bounds the title to the room beside the back control, so a long one is cut short.
 */
const styles = StyleSheet.create({
  titulo: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
});
