import { useEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Icon, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COR_PADRAO, FONTE_HAPPY_MONKEY, FONTE_PACIFICO } from '../constantes';
import { useTema } from '../tema';

// One item of the drawer; the screen that owns the drawer lists them in order.
export interface SideDrawerEntry {
  titulo: string;
  icone: string;
  testID: string;
  // Runs once the drawer has been told to close, once per opening.
  onPress: () => void;
}

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  entries: readonly SideDrawerEntry[];
}

const DURACAO_MS = 250;
const OPACIDADE_FUNDO = 0.54;
// Animated's native driver does not exist on the web.
const NATIVO = Platform.OS !== 'web';

// Panel sliding in from the left over a dimmed backdrop; a tap on the backdrop
// or the back action closes it.
export function SideDrawer({ open, onClose, entries }: SideDrawerProps) {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const largura = Math.min(304, Math.max(width - 56, 0));
  // react-native-web has no useAnimatedValue.
  const [progresso] = useState(() => new Animated.Value(open ? 1 : 0));
  // Stays drawn while the closing slide runs.
  const [montado, setMontado] = useState(open);
  if (open && !montado) setMontado(true);
  // One item acts per opening: a second tap during the closing slide does nothing.
  const agiu = useRef(false);
  useEffect(() => {
    if (open) agiu.current = false;
  }, [open]);

  // Closed from the start: nothing to slide until the first opening.
  const jaAbriu = useRef(false);
  useEffect(() => {
    if (open) jaAbriu.current = true;
    if (!jaAbriu.current) return undefined;
    const animacao = Animated.timing(progresso, { toValue: open ? 1 : 0, duration: DURACAO_MS, useNativeDriver: NATIVO });
    animacao.start(({ finished }) => {
      if (finished && !open) setMontado(false);
    });
    return () => animacao.stop();
  }, [open, progresso]);

  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  // A keyboard's Escape closes it, as it closes the dialogs.
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return undefined;
    const fecha = (evento: KeyboardEvent) => {
      if (evento.key === 'Escape') onClose();
    };
    document.addEventListener('keyup', fecha);
    return () => document.removeEventListener('keyup', fecha);
  }, [open, onClose]);

  if (!open && !montado) return null;

  const translateX = progresso.interpolate({ inputRange: [0, 1], outputRange: [-largura, 0] });
  const opacity = progresso.interpolate({ inputRange: [0, 1], outputRange: [0, OPACIDADE_FUNDO] });
  const corIcone = tema.dark ? '#FFFFFF' : '#00000073';

  return (
    // While it opens, is open or closes, the layer takes every tap: none reaches the screen under it.
    <View style={StyleSheet.absoluteFill} testID="side-drawer-layer">
      <Animated.View style={[StyleSheet.absoluteFill, styles.fundo, { opacity }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (open) onClose();
          }}
          accessibilityRole="button"
          accessibilityLabel="Fechar menu"
          testID="drawer-backdrop"
        />
      </Animated.View>
      <Animated.View
        style={[styles.painel, { width: largura, backgroundColor: tema.canvas, transform: [{ translateX }] }]}
        accessibilityViewIsModal={open}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        testID="side-drawer"
      >
        <View style={[styles.cabecalho, { paddingTop: insets.top + 16, borderBottomColor: tema.dark ? '#FFFFFF1F' : '#0000001F' }]}>
          <Image source={require('../../assets/images/logo.jpg')} style={styles.logo} resizeMode="cover" testID="drawer-logo" />
          <Text style={styles.titulo}>Vorela</Text>
        </View>
        {entries.map((entry) => (
          <TouchableRipple
            key={entry.testID}
            onPress={() => {
              if (!open || agiu.current) return;
              agiu.current = true;
              onClose();
              entry.onPress();
            }}
            accessibilityRole="button"
            accessibilityLabel={entry.titulo}
            testID={entry.testID}
            style={styles.entrada}
          >
            <View style={styles.linha}>
              <Icon source={entry.icone} size={24} color={corIcone} />
              <Text style={[styles.textoEntrada, { color: tema.texto }]}>{entry.titulo}</Text>
            </View>
          </TouchableRipple>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fundo: { backgroundColor: '#000000' },
  painel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 2, height: 0 },
  },
  cabecalho: {
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  logo: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  titulo: { marginTop: 8, fontFamily: FONTE_PACIFICO, fontSize: 20, color: COR_PADRAO.primary },
  entrada: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  linha: { flexDirection: 'row', alignItems: 'center' },
  textoEntrada: { marginLeft: 32, fontFamily: FONTE_HAPPY_MONKEY, fontSize: 16 },
});
