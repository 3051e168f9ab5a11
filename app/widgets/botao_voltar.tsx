import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { goBack } from '../platform/navigator';
import { useTema } from '../tema';

// The app bar's back control of a pushed screen.
export function BotaoVoltar() {
  const tema = useTema();
  return (
    <Appbar.BackAction
      color={tema.appBarIcone}
      containerColor="transparent"
      onPress={goBack}
      accessibilityLabel="Voltar"
      testID="back-button"
      style={styles.alvo}
    />
  );
}

const styles = StyleSheet.create({
  alvo: { width: 48, height: 48, margin: 0 },
});
