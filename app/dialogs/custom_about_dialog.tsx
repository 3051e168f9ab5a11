/*
 * Draws the about box: logo, app name, author, icon credit, privacy policy link and an ok button,
 * inside the shared dialog frame. It keeps no state: the parent controls visibility, and the same
 * dismiss callback goes to the frame and, through the content functions, to the ok button.
 */
import { Image, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { FONTE_HAPPY_MONKEY, FONTE_PACIFICO } from '../constantes';
import { abrePoliticaDePrivacidade } from '../platform/navegador';
import { AUTOR_NOME, SITE_ICONES } from '../settings';
import { DialogFrame } from './dialog_frame';

export interface CustomAboutDialogProps {
  visible: boolean;
  /**
   * The ok button only calls this; the parent must answer by passing visible as false, since
   * nothing here hides the dialog.
   */
  onDismiss: () => void;
}

// Who made the app; stores and reports nothing.
export function CustomAboutDialog({ visible, onDismiss }: CustomAboutDialogProps) {
  return (
    <DialogFrame visible={visible} onDismiss={onDismiss} testID="about-dialog" titulo="Sobre">
      {dialogContent(onDismiss)}
    </DialogFrame>
  );
}

export function dialogContent(fecha: () => void) {
  return _buttomCard(fecha);
}

/**
 * Returns a fragment with no wrapper view, so placing the pieces is left to the frame around them.
 * Only the ok button calls fecha; pressing the policy link does not.
 */
export function _buttomCard(fecha: () => void) {
  return (
    <>
      <Image source={require('../../assets/images/logo.png')} style={styles.logo} resizeMode="cover" testID="about-logo" />
      <Text style={styles.titulo}>Vorela</Text>
      <Text style={[styles.texto, styles.primeiroBloco]}>Feito por:</Text>
      <Text style={[styles.texto, styles.negrito]}>{AUTOR_NOME}</Text>
      <Text style={[styles.texto, styles.bloco]}>Alguns ícones são do site:</Text>
      {/* Plain text on purpose: not a link. */}
      <Text style={[styles.texto, styles.negrito]}>{SITE_ICONES}</Text>
      <Text
        role="link"
        onPress={abrePoliticaDePrivacidade}
        style={[styles.texto, styles.bloco, styles.link]}
        testID="about-privacidade"
      >
        Política de privacidade
      </Text>
      <Button mode="text" uppercase={false} onPress={fecha} labelStyle={styles.ok} style={styles.botao} testID="about-ok">
        ok
      </Button>
    </>
  );
}

/**
 * Fixed rather than taken from the theme, so the text needs a dark or coloured background behind
 * it.
 */
const BRANCO = '#FFFFFF';

/**
 * The logo is cut to a circle: its radius of 37.5 is half the 75 side.
 */
const styles = StyleSheet.create({
  logo: { width: 75, height: 75, borderRadius: 37.5, overflow: 'hidden' },
  titulo: { color: BRANCO, fontSize: 20, fontFamily: FONTE_PACIFICO },
  primeiroBloco: { marginTop: 16 },
  bloco: { marginTop: 16 },
  texto: { textAlign: 'center', color: BRANCO, fontSize: 16, fontFamily: FONTE_HAPPY_MONKEY },
  negrito: { fontWeight: '700' },
  link: { textDecorationLine: 'underline', minHeight: 24 },
  botao: { marginTop: 24, minWidth: 64, minHeight: 48, justifyContent: 'center' },
  ok: { color: BRANCO, fontSize: 18 },
});
