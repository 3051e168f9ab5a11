import { ReactNode, useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { COR_PADRAO } from '../constantes';

export interface DialogFrameProps {
  visible: boolean;
  // A tap outside and the back action close the dialog too.
  onDismiss: () => void;
  testID: string;
  // The dialog's name for assistive technology.
  titulo: string;
  children: ReactNode;
}

// A tap outside this soon after the dialog came is the second tap of the
// double tap that opened it, not a wish to close it.
export const PAUSA_AO_ABRIR_MS = 400;

// Transparent frame over the dimmed screen, holding one pink card as tall as its content.
export function DialogFrame({ visible, onDismiss, testID, titulo, children }: DialogFrameProps) {
  const abertoEm = useRef(0);
  useEffect(() => {
    if (visible) abertoEm.current = Date.now();
  }, [visible]);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait']}
      testID={testID}
      aria-label={titulo}
    >
      <View style={styles.centro}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.fundo]}
          onPress={() => {
            if (Date.now() - abertoEm.current >= PAUSA_AO_ABRIR_MS) onDismiss();
          }}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          testID={`${testID}-backdrop`}
        />
        <View style={styles.frame} accessibilityViewIsModal onAccessibilityEscape={onDismiss}>
          <View style={styles.card} testID={`${testID}-card`}>
            {children}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  fundo: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  frame: { backgroundColor: 'transparent', borderRadius: 16, alignSelf: 'stretch', maxWidth: 560, width: '100%' },
  card: {
    backgroundColor: COR_PADRAO.primary,
    borderRadius: 16,
    margin: 4,
    paddingHorizontal: 16,
    paddingVertical: 20,
    alignItems: 'center',
    // Soft shadow.
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
});
