import { useRoute } from '@react-navigation/native';
import { Platform, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { goBack } from '../platform/navigator';
import { useTema } from '../tema';

// The app bar's back control of a pushed screen: one press pops this screen only.
export function BotaoVoltar() {
  const tema = useTema();
  const { key } = useRoute();
  const props = {
    color: tema.appBarIcone,
    containerColor: 'transparent',
    onPress: () => goBack(key),
    accessibilityLabel: 'Voltar',
    testID: 'back-button',
    style: styles.alvo,
  };
  // Off iOS the same arrow as Paper's back action, drawn through the app's
  // icon setting so that it is hidden from assistive technology.
  return Platform.OS === 'ios' ? <Appbar.BackAction {...props} /> : <Appbar.Action icon="arrow-left" isLeading {...props} />;
}

const styles = StyleSheet.create({
  alvo: { width: 48, height: 48, margin: 0 },
});
