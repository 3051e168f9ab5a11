import { ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTema } from '../tema';

const WEB = Platform.OS === 'web';
// A large phone's width: a wider browser window shows the app at this width,
// centred, rather than cards as wide as a desktop screen.
export const LARGURA_COLUNA = 480;

// The width the app is drawn in.
export function useLarguraApp(): number {
  const { width } = useWindowDimensions();
  return WEB ? Math.min(width, LARGURA_COLUNA) : width;
}

// On the web, the app in a phone-wide column over the canvas; on a device, the app itself.
export function ColunaApp({ children }: { children: ReactNode }) {
  const tema = useTema();
  if (!WEB) return children;
  return (
    <View style={[styles.janela, { backgroundColor: tema.canvas }]}>
      <View style={styles.coluna} testID="coluna-app">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  janela: { flex: 1, alignItems: 'center' },
  coluna: { flex: 1, width: '100%', maxWidth: LARGURA_COLUNA, overflow: 'hidden' },
});
