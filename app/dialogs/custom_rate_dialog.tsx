/*
 * Draws a rating request inside DialogFrame: a picture, a title, stars, a message and two buttons.
 * Whether it shows is the caller's state, so each way out ends in the caller's close callback and
 * nothing here hides the dialog itself. "Depois" does only that, while "Avaliar" also stores the
 * answered status and opens the store page. The title constant is used twice, as the visible
 * heading and as the frame's name for assistive technology.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { FONTE_HAPPY_MONKEY } from '../constantes';
import { abreLojaParaAvaliar } from '../platform/store_launcher';
import { PreferencesConnector } from '../preferences/preferences_connector';
import { DialogFrame } from './dialog_frame';

export const TITULO_QUALIFICACAO = 'Gostou do app?';
// Five times U+2B50 U+FE0F, no spaces.
export const ESTRELAS = '\u2B50\uFE0F'.repeat(5);
export const MENSAGEM_QUALIFICACAO =
  'Sua classificação faz toda a diferença, dê 5 estrelas e deixe um comentário, é super rápido! e ajuda muitíssimo o app.';

export interface CustomRateDialogProps {
  visible: boolean;
  /**
   * Must lead to visible becoming false; otherwise the dialog stays on screen after a button is
   * tapped.
   */
  onDismiss: () => void;
}

// Asks for a store rating; stateless, drawn anew on every opening.
export function CustomRateDialog({ visible, onDismiss }: CustomRateDialogProps) {
  return (
    <DialogFrame visible={visible} onDismiss={onDismiss} testID="rate-dialog" titulo={TITULO_QUALIFICACAO}>
      {dialogContent(onDismiss)}
    </DialogFrame>
  );
}

/**
 * Takes the same callback as the frame, so "Depois", a tap outside and the back action are equal:
 * none of them writes the status.
 */
export function dialogContent(fecha: () => void) {
  return _buttomCard(fecha);
}

export function _buttomCard(fecha: () => void) {
  const avaliar = () => {
    // Neither promise is awaited, so a slow write or a slow store launch does not hold the dialog
    // open. The write is started first, before the app asks for the store.
    void _salvaStatusQualificacao();
    fecha();
    void _abreAppStore();
  };
  return (
    <>
      <Image source={require('../../assets/images/appreciation.png')} style={styles.imagem} resizeMode="stretch" testID="rate-image" />
      <Text style={styles.titulo}>{TITULO_QUALIFICACAO}</Text>
      <Text style={styles.estrelas}>{ESTRELAS}</Text>
      <Text style={styles.mensagem}>{MENSAGEM_QUALIFICACAO}</Text>
      <View style={styles.botoes}>
        <Button mode="text" uppercase={false} onPress={fecha} labelStyle={styles.depois} style={styles.botao} testID="rate-depois">
          Depois
        </Button>
        <Button mode="text" uppercase={false} onPress={avaliar} labelStyle={styles.avaliar} style={styles.botao} testID="rate-avaliar">
          Avaliar
        </Button>
      </View>
    </>
  );
}

// Once true, the scheduled prompt never comes back.
export function _salvaStatusQualificacao(): Promise<void> {
  return new PreferencesConnector().salvaStatusQualificacao(true);
}

export function _abreAppStore(): Promise<void> {
  return abreLojaParaAvaliar();
}

const BRANCO = '#FFFFFF';

const styles = StyleSheet.create({
  imagem: { width: 65, height: 65 },
  titulo: { color: BRANCO, fontSize: 24, fontWeight: '700', fontFamily: FONTE_HAPPY_MONKEY, textAlign: 'center' },
  estrelas: { fontSize: 20 },
  mensagem: {
    marginTop: 16,
    textAlign: 'center',
    color: BRANCO,
    fontSize: 16,
    fontWeight: '700',
    fontFamily: FONTE_HAPPY_MONKEY,
  },
  botoes: { marginTop: 24, alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between' },
  botao: { minWidth: 64, minHeight: 48, justifyContent: 'center' },
  depois: { color: BRANCO, fontFamily: FONTE_HAPPY_MONKEY },
  avaliar: { color: BRANCO, fontSize: 16, fontWeight: '700', fontFamily: FONTE_HAPPY_MONKEY },
});
