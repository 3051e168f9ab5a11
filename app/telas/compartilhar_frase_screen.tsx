import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Appbar, IconButton, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnchoredBanner } from '../ads/use_anchored_banner';
import { carregaIntersticialBotaoCompartilhar, IntersticialRecarregavel } from '../ads/full_screen_ads';
import { APP_FONT, COR_PADRAO, FONTE_HAPPY_MONKEY } from '../constantes';
import type { Frase } from '../models/frase';
import { copyText } from '../platform/clipboard';
import { abreInstagram } from '../platform/instagram';
import type { RootStackParamList } from '../platform/navigator';
import { compartilhaTexto } from '../platform/share';
import { showSnackBar } from '../platform/snack_bar';
import { DatabaseRepository } from '../repository/database_repository';
import { useTema } from '../tema';
import { BotaoVoltar } from '../widgets/botao_voltar';
import { ContagemLegenda } from '../widgets/contagem_legenda';
import { Ionicons, MaterialCommunityIcons } from '../widgets/icones';
import { sendAnalyticsEvent, setCurrentScreen } from '../util/analytics_events';

type Props = NativeStackScreenProps<RootStackParamList, 'CompartilharFraseScreen'>;

export const MENSAGEM_NAO_COPIADA = 'Não foi possível copiar a legenda.';
export const MENSAGEM_USADA_NAO_SALVA = 'Não foi possível marcar a legenda como usada.';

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

  // Only the shared mark goes to the row: this record may be older than what
  // is stored (browser history brings screens back). Not stored, the record
  // keeps the mark storage has, and the person is told.
  marcaCompartilhada() {
    this.frase.compartilhada = 1;
    void DatabaseRepository.db.salvaMarcas(this.frase, 'compartilhada').then((salva) => {
      if (!salva) showSnackBar({ message: MENSAGEM_USADA_NAO_SALVA, durationMs: 3000 });
    });
  }
}

const WEB = Platform.OS === 'web';
const LINHA = 22;
const ESPACO_VERTICAL = 14;
const BORDA = 2;
const MARGEM = 16;
// The text grows up to ten lines, then scrolls inside the box.
const ALTURA_MAXIMA = LINHA * 10;
// The box around the text: its border and padding.
const MOLDURA = (ESPACO_VERTICAL + BORDA) * 2;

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
  // The body's height: with the keyboard up, the text gets only the room left.
  const [alturaCorpo, setAlturaCorpo] = useState<number | undefined>(undefined);
  const caixa = useRef<TextInput>(null);
  // Above the keyboard the bar needs no room for the home indicator.
  const [tecladoAberto, setTecladoAberto] = useState(false);
  const alturaTexto = Math.max(LINHA, Math.min(ALTURA_MAXIMA, (alturaCorpo ?? Infinity) - MARGEM * 2 - MOLDURA));

  useEffect(() => {
    estado._createInterstitialAd();
    void setCurrentScreen('Tela Compartilhar Frase');
    return () => estado.intersticial?.release();
  }, [estado]);

  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const abre = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', () => setTecladoAberto(true));
    const fecha = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => setTecladoAberto(false));
    return () => {
      abre.remove();
      fecha.remove();
    };
  }, []);

  // After the start-up steps: the banner is asked for on the first build.
  const { slot } = useAnchoredBanner('compartilhar');

  function _showSnackBar() {
    showSnackBar({ title: 'Legenda', message: 'copiada para o clipboard', durationMs: 3000 });
  }

  function _avisaNaoCopiada() {
    showSnackBar({ message: MENSAGEM_NAO_COPIADA, durationMs: 3000 });
  }

  // The message waits for the clipboard's answer: a refusal is not a copy.
  function _copiaFrase(text: string): Promise<boolean> {
    return copyText(text)
      .catch(() => false)
      .then((copiada) => {
        if (copiada) _showSnackBar();
        else _avisaNaoCopiada();
        return copiada;
      });
  }

  // Where there is no share sheet the text went to the clipboard: say so,
  // and say so too when the clipboard refused it. True when the text reached
  // someone: the sheet reported it sent, or the clipboard took it.
  function _compartilhaFrase(text: string): Promise<boolean> {
    return compartilhaTexto(text).then(
      (resultado) => {
        if (resultado === 'copiado') _showSnackBar();
        else if (resultado === 'naoCopiado') _avisaNaoCopiada();
        return resultado === 'compartilhado' || resultado === 'copiado';
      },
      () => false,
    );
  }

  // The caption is marked used only once the text is really out.
  function _onCopiar(): Promise<boolean> {
    estado._showInterstitialAd();
    const copiada = _copiaFrase(texto);
    void copiada.then((feita) => {
      if (feita) estado.marcaCompartilhada();
    });
    void sendAnalyticsEvent('Frases copiadas');
    return copiada;
  }

  function _onCompartilhar() {
    estado._showInterstitialAd();
    void _compartilhaFrase(texto).then((feito) => {
      if (feito) estado.marcaCompartilhada();
    });
    void sendAnalyticsEvent('Frases compartilhadas');
  }

  // The copy action as it is, then Instagram, where the caption is pasted;
  // without the caption on the clipboard there is nothing to paste there.
  function _onCopiarEAbrirInstagram() {
    void _onCopiar().then(async (copiada) => {
      if (!copiada) return;
      const resultado = await abreInstagram();
      showSnackBar({
        title: 'Instagram',
        message: resultado === 'nenhum' ? 'Não foi possível abrir o Instagram; a legenda continua copiada' : 'Cole a legenda no Instagram',
        durationMs: 3000,
      });
    });
  }

  function _hideKeyboard() {
    Keyboard.dismiss();
  }

  return (
    <View style={[styles.tela, { backgroundColor: tema.canvas }]} role="main" testID="compartilhar-frase-screen">
      <Appbar.Header statusBarHeight={insets.top} style={{ backgroundColor: tema.appBarFundo, elevation: tema.dark ? 0 : 4 }} testID="app-bar">
        <BotaoVoltar />
        <View style={styles.titulo}>
          <Text style={APP_FONT} numberOfLines={1} testID="app-bar-title">
            Editar
          </Text>
        </View>
      </Appbar.Header>
      {/* The bottom bar rides above the keyboard. */}
      <KeyboardAvoidingView style={styles.corpo} behavior={WEB ? undefined : 'padding'}>
        <ScrollView
          style={styles.corpo}
          contentContainerStyle={styles.conteudo}
          keyboardShouldPersistTaps="handled"
          onLayout={(e) => setAlturaCorpo(e.nativeEvent.layout.height)}
        >
          {/* Behind the text box and the banner, so they keep their own taps. */}
          <Pressable onPress={_hideKeyboard} accessible={false} style={styles.toque} testID="corpo" />
          {/* The border is drawn around the text's own box, so scrolled text never crosses its rounded top. */}
          <Pressable
            onPress={() => caixa.current?.focus()}
            accessible={false}
            style={[
              styles.caixa,
              { borderColor: focado ? COR_PADRAO.primary : tema.dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.38)' },
              // A thinner border at rest; the padding keeps the text from moving.
              !focado && styles.emRepouso,
            ]}
            testID="caixa-texto"
          >
            <View>
              {WEB && (
                // The browser's text area does not grow by itself: a hidden copy of
                // the text, laid out the same way, gives the height.
                <Text style={[styles.texto, styles.espelho]} onLayout={(e) => setAlturaWeb(e.nativeEvent.layout.height)} aria-hidden>
                  {texto + '\u200b'}
                </Text>
              )}
              <TextInput
                ref={caixa}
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
                  { color: tema.texto, maxHeight: alturaTexto },
                  WEB && alturaWeb !== undefined && { height: Math.min(alturaWeb, alturaTexto) },
                ]}
                accessibilityLabel="Legenda"
                testID="texto-frase"
              />
            </View>
          </Pressable>
          <ContagemLegenda texto={texto} />
          <View style={[styles.banner, styles.atravessa]}>
            {slot}
          </View>
        </ScrollView>
        <View style={[styles.barra, { paddingBottom: tecladoAberto ? 0 : insets.bottom, backgroundColor: tema.dark ? '#212121' : '#FFFFFF' }]}>
          <IconButton
            icon={({ size, color }) => <MaterialCommunityIcons name="content-copy" size={size} color={color} />}
            iconColor={COR_PADRAO.primary}
            containerColor="transparent"
            onPress={() => void _onCopiar()}
            accessibilityLabel="Copiar legenda"
            testID="copy-button"
            style={styles.botao}
          />
          <TouchableRipple
            onPress={_onCopiarEAbrirInstagram}
            borderless
            accessibilityRole="button"
            accessibilityLabel="Copiar e abrir o Instagram"
            accessibilityHint="Copia a legenda e abre o Instagram para colar"
            testID="instagram-button"
            style={styles.instagram}
          >
            <View style={styles.instagramConteudo}>
              <MaterialCommunityIcons name="instagram" size={24} color={COR_PADRAO.primary} />
              <Text style={styles.instagramTexto} numberOfLines={2}>
                Copiar e abrir o Instagram
              </Text>
            </View>
          </TouchableRipple>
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
      </KeyboardAvoidingView>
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
  caixa: {
    borderRadius: 25,
    paddingHorizontal: 20,
    paddingVertical: ESPACO_VERTICAL,
    borderWidth: BORDA,
  },
  emRepouso: { borderWidth: 1, paddingHorizontal: 21, paddingVertical: ESPACO_VERTICAL + 1 },
  texto: {
    fontFamily: FONTE_HAPPY_MONKEY,
    fontSize: 16,
    lineHeight: LINHA,
    padding: 0,
    // The pink border already shows the focus; no browser ring over it.
    outlineStyle: 'solid',
    outlineWidth: 0,
    textAlignVertical: 'top',
  },
  espelho: { position: 'absolute', left: 0, right: 0, opacity: 0, pointerEvents: 'none' },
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
  instagram: { flexShrink: 1, minHeight: 48, marginVertical: 4, borderRadius: 24, justifyContent: 'center', paddingHorizontal: 12 },
  instagramConteudo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  instagramTexto: { flexShrink: 1, marginLeft: 8, fontFamily: FONTE_HAPPY_MONKEY, fontSize: 14, color: COR_PADRAO.primary, textAlign: 'center' },
});
