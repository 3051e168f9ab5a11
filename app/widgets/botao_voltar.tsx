import { useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { goBack } from '../platform/navigator';
import { useTema } from '../tema';

// The app bar's back control of a pushed screen: one press pops this screen only.
export function BotaoVoltar() {
  const tema = useTema();
  const { key } = useRoute();
  return (
    <Appbar.BackAction
      color={tema.appBarIcone}
      containerColor="transparent"
      onPress={() => goBack(key)}
      accessibilityLabel="Voltar"
      testID="back-button"
      style={styles.alvo}
    />
  );
}

const styles = StyleSheet.create({
  alvo: { width: 48, height: 48, margin: 0 },
});
