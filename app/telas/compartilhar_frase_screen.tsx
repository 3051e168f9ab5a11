import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnchoredBanner } from '../ads/anchored_banner';
import { carregaIntersticialBotaoCompartilhar, IntersticialRecarregavel } from '../ads/full_screen_ads';
import { APP_FONT, COR_PADRAO, FONTE_HAPPY_MONKEY } from '../constantes';
import type { Frase } from '../models/frase';
import { copyText } from '../platform/clipboard';
import type { RootStackParamList } from '../platform/navigator';
import { compartilhaTexto } from '../platform/share';
import { showSnackBar } from '../platform/snack_bar';
import { DatabaseRepository } from '../repository/database_repository';
import { useTema } from '../tema';
import { BotaoVoltar } from '../widgets/botao_voltar';
import { Ionicons, MaterialCommunityIcons } from '../widgets/icones';
import { sendAnalyticsEvent, setCurrentScreen } from '../util/analytics_events';

type Props = NativeStackScreenProps<RootStackParamList, 'CompartilharFraseScreen'>;

// What lives as long as this appearance of the screen.
class _CompartilharFraseScreenState {
  intersticial: IntersticialRecarregavel | undefined;

  constructor(readonly frase: Frase) {}

  _createInterstitialAd() {
    this.intersticial = carregaIntersticialBotaoCompartilhar();
  }

  _showInterstitialAd() {
    this.intersticial?.show();
  }

  // The record as it is in memory goes to its row: the unedited text, shared.
  marcaCompartilhada() {
    this.frase.compartilhada = 1;
    void DatabaseRepository.db.update('legendas', this.frase).catch(() => undefined);
  }
}

const WEB = Platform.OS === 'web';
const LINHA = 22;
const ESPACO_VERTICAL = 14;
const BORDA = 2;
// Grows up to ten lines, then scrolls inside.
const ALTURA_MAXIMA = LINHA * 10 + (ESPACO_VERTICAL + BORDA) * 2;

// One caption, editable, to copy or share; either action marks it as shared.
export function CompartilharFraseScreen({ route }: Props) {
  const { frase } = route.params;
  const tema = useTema();
  const insets = useSafeAreaInsets();

  const [estado] = useState(() => new _CompartilharFraseScreenState(frase));
  // The text as edited; the record keeps its own.
  const [texto, setTexto] = useState(() => frase.texto ?? '');
  const [alturaWeb, setAlturaWeb] = useState<number | undefined>(undefined);
  const [focado, setFocado] = useState(false);

  useEffect(() => {
    estado._createInterstitialAd();
    void setCurrentScreen('Tela Compartilhar Frase');
    return () => estado.intersticial?.release();
  }, [estado]);

  // After the start-up steps: the banner is asked for on the first build.
  const { slot } = useAnchoredBanner('compartilhar');

  function _showSnackBar() {
    showSnackBar({ title: 'Legenda', message: 'copiada para o clipboard', durationMs: 3000 });
  }

  function _copiaFrase(text: string) {
    void copyText(text).catch(() => undefined);
    _showSnackBar();
  }

  function _compartilhaFrase(text: string) {
    // Where there is no share sheet the text went to the clipboard: say so.
    void compartilhaTexto(text).then(
      (resultado) => {
        if (resultado === 'copiado') _showSnackBar();
      },
      () => undefined,
    );
  }

  function _onCopiar() {
    estado._showInterstitialAd();
    _copiaFrase(texto);
    estado.marcaCompartilhada();
    void sendAnalyticsEvent('Frases copiadas');
  }

  function _onCompartilhar() {
    estado._showInterstitialAd();
    _compartilhaFrase(texto);
    estado.marcaCompartilhada();
    void sendAnalyticsEvent('Frases compartilhadas');
  }

  function _hideKeyboard() {
    Keyboard.dismiss();
  }

  return (
    <View style={[styles.tela, { backgroundColor: tema.canvas }]} testID="compartilhar-frase-screen">
      <Appbar.Header statusBarHeight={insets.top} style={{ backgroundColor: tema.appBarFundo, elevation: tema.dark ? 0 : 4 }} testID="app-bar">
        <BotaoVoltar />
        <View style={styles.titulo}>
          <Text style={APP_FONT} numberOfLines={1} testID="app-bar-title">
            Editar
          </Text>
        </View>
      </Appbar.Header>
      <ScrollView style={styles.corpo} contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
        {/* Behind the text box and the banner, so they keep their own taps. */}
        <Pressable onPress={_hideKeyboard} accessible={false} style={styles.toque} testID="corpo" />
        <View style={styles.atravessa}>
          {WEB && (
            // The browser's text area does not grow by itself: a hidden copy of
            // the text, laid out the same way, gives the height.
            <Text
              style={[styles.texto, styles.espelho]}
              onLayout={(e) => setAlturaWeb(e.nativeEvent.layout.height)}
              aria-hidden
            >
              {texto + '\u200b'}
            </Text>
          )}
          <TextInput
            value={texto}
            onChangeText={setTexto}
            multiline
            scrollEnabled
            onFocus={() => setFocado(true)}
            onBlur={() => setFocado(false)}
            selectionColor={COR_PADRAO.primary}
            cursorColor={COR_PADRAO.primary}
            style={[
              styles.texto,
              {
                color: tema.texto,
                borderColor: focado ? COR_PADRAO.primary : tema.dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.38)',
              },
              // A thinner border at rest; the padding keeps the text from moving.
              !focado && styles.emRepouso,
              WEB && alturaWeb !== undefined && { height: Math.min(alturaWeb, ALTURA_MAXIMA) },
            ]}
            accessibilityLabel="Legenda"
            testID="texto-frase"
          />
        </View>
        <View style={[styles.banner, styles.atravessa]}>
          {slot}
        </View>
      </ScrollView>
      <View style={[styles.barra, { paddingBottom: insets.bottom, backgroundColor: tema.dark ? '#212121' : '#FFFFFF' }]}>
        <IconButton
          icon={({ size, color }) => <MaterialCommunityIcons name="content-copy" size={size} color={color} />}
          iconColor={COR_PADRAO.primary}
          containerColor="transparent"
          onPress={_onCopiar}
          accessibilityLabel="Copiar legenda"
          testID="copy-button"
          style={styles.botao}
        />
        <IconButton
          icon={({ size, color }) =>
            Platform.OS === 'android' ? (
              <MaterialCommunityIcons name="share-variant" size={size} color={color} />
            ) : (
              <Ionicons name="share-outline" size={size} color={color} />
            )
          }
          iconColor={COR_PADRAO.primary}
          containerColor="transparent"
          onPress={_onCompartilhar}
          accessibilityLabel="Compartilhar legenda"
          testID="share-button"
          style={styles.botao}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1 },
  titulo: { flex: 1, justifyContent: 'center', paddingHorizontal: 8 },
  corpo: { flex: 1 },
  conteudo: { flexGrow: 1, padding: 16 },
  toque: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, cursor: 'auto' },
  atravessa: { pointerEvents: 'box-none' },
  texto: {
    fontFamily: FONTE_HAPPY_MONKEY,
    fontSize: 16,
    lineHeight: LINHA,
    borderRadius: 25,
    paddingHorizontal: 20,
    paddingVertical: ESPACO_VERTICAL,
    borderWidth: BORDA,
    maxHeight: ALTURA_MAXIMA,
    // The pink border already shows the focus; no browser ring over it.
    outlineStyle: 'solid',
    outlineWidth: 0,
    textAlignVertical: 'top',
  },
  emRepouso: { borderWidth: 1, paddingHorizontal: 21, paddingVertical: ESPACO_VERTICAL + 1 },
  espelho: { position: 'absolute', left: 0, right: 0, opacity: 0, maxHeight: undefined, borderColor: 'transparent', pointerEvents: 'none' },
  banner: { alignItems: 'center', marginTop: 16 },
  barra: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  botao: { width: 48, height: 48, margin: 4 },
});
