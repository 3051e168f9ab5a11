import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { useAnchoredBanner } from '../ads/use_anchored_banner';
import { APP_FONT, FONTE_HAPPY_MONKEY } from '../constantes';
import { Frase } from '../models/frase';
import { push, RootStackParamList } from '../platform/navigator';
import { bancoEmOutraAba, MENSAGEM_OUTRA_ABA } from '../platform/outra_aba';
import { useObservable } from '../platform/observable';
import { legendasJaAntecipadas, tomaLegendasAntecipadas } from '../repository/legendas_antecipadas';
import { useTema } from '../tema';
import { AbaAtiva } from '../util/aba_ativa';
import { sendAnalyticsEvent, setCurrentScreen } from '../util/analytics_events';
import { filtraPorTexto } from '../util/filtro';
import { ABAS, BarraAbas } from '../widgets/barra_abas';
import { circularIndicator } from '../widgets/circular_indicator';
import { BotaoVoltar } from '../widgets/botao_voltar';
import { ListaPosicionada } from '../widgets/lista_posicionada';
import { useRolagemDaLista } from '../widgets/rolagem_lista';
import { useMarcasGuardadas } from '../widgets/marcas_guardadas';
import { SearchAppBar } from '../widgets/search_app_bar';
import { _FrasesScreenState } from './frases_screen_state';

type Props = NativeStackScreenProps<RootStackParamList, 'FrasesScreen'>;

export const MENSAGEM_NAO_USADAS_VAZIA = 'Você compartilhou todas as legendas!';
export const MENSAGEM_FAVORITAS_VAZIA = 'Você ainda não favoritou nenhuma legenda!';

// The captions of one category in three tabs; a tapped card opens the share screen.
export function FrasesScreen({ route }: Props) {
  const { nomeCategoria } = route.params;
  const tema = useTema();
  const [estado] = useState(() => new _FrasesScreenState());

  // Drawn in the first pass when the tap's answer is already in.
  const [listaCarregada, setListaCarregada] = useState<Frase[] | undefined>(() => legendasJaAntecipadas(nomeCategoria));
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [abaAtiva, setAbaAtiva] = useState(AbaAtiva.todas);
  const [buscando, setBuscando] = useState(false);
  const [textoBusca, setTextoBusca] = useState('');
  // Records change in place (favourite here, shared on the share screen):
  // bumping this redraws the memoised rows.
  const [versao, setVersao] = useState(0);
  // Bumped by each tab's answer: that list starts at its first card.
  const [geracao, setGeracao] = useState(0);
  const rolagem = useRolagemDaLista<FlashListRef<Frase>>();
  const emOutraAba = useObservable(bancoEmOutraAba);

  // Always the loaded list filtered by the current text, so deleting letters widens it again.
  const listaMostrada = useMemo(
    () => (listaCarregada ? filtraPorTexto(listaCarregada, textoBusca, (frase) => frase.texto) : []),
    [listaCarregada, textoBusca],
  );

  // At the start: the query may have been asked already, at the category's tap.
  function _carregaFrases(aba: AbaAtiva) {
    const antecipada = tomaLegendasAntecipadas(nomeCategoria);
    estado.consulta(nomeCategoria, aba, setListaCarregada, aba === AbaAtiva.todas ? antecipada : undefined);
  }

  useEffect(() => {
    // Once per appearance of the screen, in this order, none waited for.
    if (!estado.comeca()) return;
    void estado.initializePreference();
    void setCurrentScreen('Tela Frases');
    _carregaFrases(AbaAtiva.todas);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After the start-up steps: the banner is asked for on the first build.
  const { slot } = useAnchoredBanner('frases');

  // Back from the share screen: a caption shared there shows its new shade.
  // The first focus is the screen's own start, with nothing to redraw.
  const vistaAntes = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (vistaAntes.current) setVersao((v) => v + 1);
      vistaAntes.current = true;
    }, []),
  );

  // A mark stored from another screen shows here too; after an import the tab is read again.
  useMarcasGuardadas(
    listaCarregada,
    () => setVersao((v) => v + 1),
    () => estado.consulta(nomeCategoria, estado.abaAtiva, setListaCarregada),
  );
  // The cards as shown, for the place of a tapped heart.
  const mostrada = useRef(listaMostrada);
  useEffect(() => {
    mostrada.current = listaMostrada;
  }, [listaMostrada]);

  function _setAppBarTitle() {
    return (
      // A long name gets a smaller size and a second line, so a narrow phone shows all of it.
      <Text style={[APP_FONT, nomeCategoria.length > TITULO_CURTO && styles.tituloLongo]} numberOfLines={2} testID="app-bar-title">
        {nomeCategoria}
      </Text>
    );
  }

  function _setaAbaAtiva(index: number): AbaAtiva {
    const aba = index === 0 ? AbaAtiva.todas : index === 1 ? AbaAtiva.naoCompartilhadas : AbaAtiva.favoritas;
    setAbaAtiva(aba);
    estado.mostraAba(aba);
    void sendAnalyticsEvent(ABAS.find((item) => item.aba === aba)?.evento ?? '');
    return aba;
  }

  function _onItemTapped(index: number) {
    setSelectedIndex(index);
    estado.consulta(nomeCategoria, _setaAbaAtiva(index), (lista) => {
      setListaCarregada(lista);
      setGeracao((g) => g + 1);
      rolagem.voltaAoTopo();
    });
  }

  function _searchPressed() {
    void sendAnalyticsEvent('Buscar frase');
    if (!buscando) {
      setBuscando(true);
    } else {
      setBuscando(false);
      _mudaTextoBusca('');
    }
  }

  // New cards start at the top, not at the offset of the cards before.
  function _mudaTextoBusca(texto: string) {
    setTextoBusca(texto);
    rolagem.voltaAoTopo();
  }

  // The card hands over its own record and index, so these stay the same
  // function from keystroke to keystroke and unchanged cards are not redrawn.
  const _tocaCartao = useCallback(
    (frase: Frase, index: number) => {
      if (estado.toquePausado(index)) return;
      // The list lets the tap through while the search keyboard is up; it closes here.
      Keyboard.dismiss();
      rolagem.guarda();
      estado._salvaPosicaoScroll(index);
      push('CompartilharFraseScreen', { frase });
    },
    [estado, rolagem],
  );

  const _alternaFavorita = useCallback(
    (frase: Frase) => {
      const lugar = mostrada.current.indexOf(frase);
      if (estado.toquePausado(lugar)) return;
      Keyboard.dismiss();
      // Not stored: the heart shows the stored mark again, and a card that
      // left the favourites comes back with it.
      const naoSalva = () => {
        if (saiu && estado.abaAtiva === AbaAtiva.favoritas) setListaCarregada((lista) => lista && volta(lista, frase));
        setVersao((v) => v + 1);
      };
      const saiu = estado.alternaFavorita(frase, abaAtiva, naoSalva);
      // Gone from the loaded list too, so a search cannot bring it back.
      if (saiu) {
        estado.pausaToques(lugar);
        setListaCarregada((lista) => lista?.filter((f) => f !== frase));
      }
      setVersao((v) => v + 1);
    },
    [estado, abaAtiva],
  );

  function _listaFrases() {
    const mensagem = abaAtiva === AbaAtiva.naoCompartilhadas ? MENSAGEM_NAO_USADAS_VAZIA : MENSAGEM_FAVORITAS_VAZIA;
    if (!listaCarregada) {
      return (
        <View style={styles.centro}>
          {circularIndicator()}
          {emOutraAba && (
            // Nothing is lost: the list comes as soon as that tab closes.
            <Text style={[styles.mensagem, styles.outraAba, { color: tema.texto }]} testID="mensagem-outra-aba">
              {MENSAGEM_OUTRA_ABA}
            </Text>
          )}
        </View>
      );
    }
    if (listaCarregada.length > 0) {
      return (
        <ListaPosicionada
          controller={estado.scrollPositionController}
          geracao={geracao}
          listaRef={rolagem.ref}
          onScroll={rolagem.onScroll}
          frases={listaMostrada}
          versao={versao}
          tema={tema}
          onTap={_tocaCartao}
          onFavorita={_alternaFavorita}
        />
      );
    }
    return (
      <View style={styles.centro}>
        <Text style={[styles.mensagem, { color: tema.texto }]} testID="mensagem-lista-vazia">
          {mensagem}
        </Text>
      </View>
    );
  }

  function _buildBar() {
    return (
      <SearchAppBar
        title={_setAppBarTitle()}
        searching={buscando}
        searchText={textoBusca}
        onSearchTextChange={_mudaTextoBusca}
        onSearchPressed={_searchPressed}
        leading={<BotaoVoltar />}
      />
    );
  }

  return (
    <View style={[styles.tela, { backgroundColor: tema.canvas }]} role="main" testID="frases-screen">
      {_buildBar()}
      <View style={styles.corpo}>
        {slot}
        <View style={styles.lista}>{_listaFrases()}</View>
      </View>
      <BarraAbas selectedIndex={selectedIndex} tema={tema} onTap={_onItemTapped} />
    </View>
  );
}

// A favourite back in its place in the favourites list (storage order, id ascending).
function volta(lista: Frase[], frase: Frase): Frase[] {
  if (lista.some((f) => f.id === frase.id)) return lista;
  return [...lista, frase].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
}

// Longer names get the smaller size: on a 320-wide phone the headline size
// holds about 16 letters beside the two app-bar buttons, fewer wide ones.
const TITULO_CURTO = 14;

const styles = StyleSheet.create({
  tela: { flex: 1 },
  tituloLongo: { fontSize: 16, lineHeight: 20 },
  corpo: { flex: 1, alignItems: 'stretch', justifyContent: 'space-evenly' },
  lista: { flex: 1 },
  centro: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  mensagem: { fontFamily: FONTE_HAPPY_MONKEY, fontSize: 16, textAlign: 'center' },
  outraAba: { marginTop: 16 },
});
