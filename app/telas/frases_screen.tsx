import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, FlashListRef } from '@shopify/flash-list';
import { memo, ReactNode, RefObject, useCallback, useEffect, useMemo, useState } from 'react';
import { Keyboard, NativeScrollEvent, NativeSyntheticEvent, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnchoredBanner } from '../ads/anchored_banner';
import { APP_FONT, COR_PADRAO, FONTE_HAPPY_MONKEY } from '../constantes';
import { CategoriaSelecionadaController } from '../controllers/categoria_selecionada_controller';
import { ScroolPositionController } from '../controllers/scroll_position_controller';
import { Frase } from '../models/frase';
import { push, RootStackParamList } from '../platform/navigator';
import { bancoEmOutraAba } from '../platform/outra_aba';
import { Get, useObservable } from '../platform/observable';
import { PreferencesStore } from '../platform/preferences_store';
import { showSnackBar } from '../platform/snack_bar';
import { PreferencesConnector } from '../preferences/preferences_connector';
import { DatabaseRepository } from '../repository/database_repository';
import { Tema, useTema } from '../tema';
import { AbaAtiva } from '../util/aba_ativa';
import { sendAnalyticsEvent, setCurrentScreen } from '../util/analytics_events';
import { filtraPorTexto } from '../util/filtro';
import { Ionicons, MaterialCommunityIcons } from '../widgets/icones';
import { circularIndicator } from '../widgets/circular_indicator';
import { BotaoVoltar } from '../widgets/botao_voltar';
import { useRolagemDaLista } from '../widgets/rolagem_lista';
import { SearchAppBar } from '../widgets/search_app_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'FrasesScreen'>;

const ANDROID = Platform.OS === 'android';
const CINZA = '#9E9E9E';
const FUNDO_LISTA = 'rgba(0, 0, 0, 0.12)';
export const FUNDO_COMPARTILHADA = 'rgba(255, 255, 255, 0.3)';

export const MENSAGEM_NAO_USADAS_VAZIA = 'Você compartilhou todas as legendas!';
export const MENSAGEM_FAVORITAS_VAZIA = 'Você ainda não favoritou nenhuma legenda!';
export const MENSAGEM_FAVORITA_NAO_SALVA = 'Não foi possível favoritar a legenda.';
export const MENSAGEM_DESFAVORITA_NAO_SALVA = 'Não foi possível desfavoritar a legenda.';
export const MENSAGEM_OUTRA_ABA = 'O Vorela está aberto em outra aba.';

type IconeAba = (props: { color: string; size: number }) => ReactNode;

function iconeCoracao({ color, size }: { color: string; size: number }) {
  return ANDROID ? (
    <MaterialCommunityIcons name="heart" color={color} size={size} />
  ) : (
    <Ionicons name="heart" color={color} size={size} />
  );
}

const ABAS: readonly { label: string; aba: AbaAtiva; evento: string; testID: string; icone: IconeAba }[] = [
  {
    label: 'Todas',
    aba: AbaAtiva.todas,
    evento: 'Aba Todas as frases',
    testID: 'aba-todas',
    icone: ({ color, size }) => <MaterialCommunityIcons name="mailbox" color={color} size={size} />,
  },
  {
    label: 'Não usadas',
    aba: AbaAtiva.naoCompartilhadas,
    evento: 'Aba Frases não compartilhadas',
    testID: 'aba-nao-usadas',
    icone: ({ color, size }) =>
      ANDROID ? <MaterialCommunityIcons name="email" color={color} size={size} /> : <Ionicons name="mail" color={color} size={size} />,
  },
  { label: 'Favoritas', aba: AbaAtiva.favoritas, evento: 'Aba Frases favoritas', testID: 'aba-favoritas', icone: iconeCoracao },
];

// What lives as long as this appearance of the screen.
class _FrasesScreenState {
  readonly repository = DatabaseRepository.db;
  readonly scrollPositionController = new ScroolPositionController();
  readonly preferences = new PreferencesConnector();
  readonly categoriaSelecionadaController = Get.find(CategoriaSelecionadaController);
  // The tab shown now, for answers that arrive after a tap.
  private abaMostrada = AbaAtiva.todas;
  private iniciado = false;
  private ultimaConsulta = 0;

  get abaAtiva(): AbaAtiva {
    return this.abaMostrada;
  }

  mostraAba(aba: AbaAtiva): void {
    this.abaMostrada = aba;
  }

  // True the first time only.
  comeca(): boolean {
    const primeira = !this.iniciado;
    this.iniciado = true;
    return primeira;
  }

  async initializePreference(): Promise<void> {
    const prefs = await PreferencesStore.getInstance();
    // Set directly: with nothing saved the controller holds no value.
    this.scrollPositionController.position.value = prefs.getInt(this.categoriaSelecionadaController.getNomeCategoria());
  }

  // Only the answer to the latest query is applied: two quick tab taps show
  // the tab tapped last, whichever answer comes first.
  consulta(nomeCategoria: string, aba: AbaAtiva, aplica: (lista: Frase[]) => void): void {
    const consulta = ++this.ultimaConsulta;
    this.repository.insereNovasFrasesSeNecessario(nomeCategoria, aba).then(
      (lista) => {
        if (consulta === this.ultimaConsulta) aplica(lista);
      },
      // A failed query leaves the screen as it was.
      () => undefined,
    );
  }

  _salvaPosicaoScroll(index: number): void {
    void this.preferences.setScrollPosition(this.categoriaSelecionadaController.getNomeCategoria(), index);
  }

  // A write that stored nothing leaves the record as storage has it; the
  // person is told and the screen shows it again.
  _atualizaFrase(frase: Frase, mensagem: string, naoSalva: () => void): void {
    void this.repository.salvaMarcas(frase).then((salva) => {
      if (salva) return;
      showSnackBar({ message: mensagem, durationMs: 3000 });
      naoSalva();
    });
  }

  // Changes the record itself; true when the card leaves the list.
  alternaFavorita(frase: Frase, abaAtiva: AbaAtiva, naoSalva: () => void): boolean {
    if (frase.favorita === 0) {
      void sendAnalyticsEvent('Frases favoritadas');
      frase.favorita = 1;
      this._atualizaFrase(frase, MENSAGEM_FAVORITA_NAO_SALVA, naoSalva);
      return false;
    }
    frase.favorita = 0;
    this._atualizaFrase(frase, MENSAGEM_DESFAVORITA_NAO_SALVA, naoSalva);
    return abaAtiva === AbaAtiva.favoritas;
  }
}

// The captions of one category in three tabs; a tapped card opens the share screen.
export function FrasesScreen({ route }: Props) {
  const { nomeCategoria } = route.params;
  const tema = useTema();
  const [estado] = useState(() => new _FrasesScreenState());

  const [listaCarregada, setListaCarregada] = useState<Frase[] | undefined>(undefined);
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

  function _carregaFrases(aba: AbaAtiva) {
    estado.consulta(nomeCategoria, aba, setListaCarregada);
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
  useFocusEffect(useCallback(() => setVersao((v) => v + 1), []));

  function _setAppBarTitle() {
    return (
      <Text style={APP_FONT} numberOfLines={1} testID="app-bar-title">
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
      Keyboard.dismiss();
      // Not stored: the heart shows the stored mark again, and a card that
      // left the favourites comes back with it.
      const naoSalva = () => {
        if (saiu && estado.abaAtiva === AbaAtiva.favoritas) setListaCarregada((lista) => lista && volta(lista, frase));
        setVersao((v) => v + 1);
      };
      const saiu = estado.alternaFavorita(frase, abaAtiva, naoSalva);
      // Gone from the loaded list too, so a search cannot bring it back.
      if (saiu) setListaCarregada((lista) => lista?.filter((f) => f !== frase));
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

interface ListaProps {
  controller: ScroolPositionController;
  geracao: number;
  listaRef: RefObject<FlashListRef<Frase> | null>;
  onScroll: (evento: NativeSyntheticEvent<NativeScrollEvent>) => void;
  frases: readonly Frase[];
  versao: number;
  tema: Tema;
  onTap: (frase: Frase, index: number) => void;
  onFavorita: (frase: Frase) => void;
}

// Built again whenever the saved position is set, so the list opens at that card.
// The saved position places the first list only; a tab's new list opens at its first card.
function ListaPosicionada({ controller, geracao, listaRef, onScroll, frases, versao, tema, onTap, onFavorita }: ListaProps) {
  const posicao = useObservable(controller.position);
  const inicial = geracao > 0 ? 0 : Math.max(0, Math.min(posicao ?? 0, frases.length - 1));
  return (
    <FlashList
      key={`posicao-${String(posicao)}-${geracao}`}
      ref={listaRef}
      onScroll={onScroll}
      keyboardShouldPersistTaps="handled"
      data={frases}
      extraData={versao}
      initialScrollIndex={inicial}
      // Cells are keyed by place: as a search changes the list, each visible
      // cell is reused for the caption now at its place instead of remade.
      keyExtractor={(_frase, index) => String(index)}
      showsVerticalScrollIndicator
      style={styles.fundoLista}
      contentContainerStyle={styles.conteudoLista}
      testID="lista-frases"
      renderItem={({ item, index }) => (
        <CartaoFrase
          frase={item}
          favorita={item.favorita}
          compartilhada={item.compartilhada}
          index={index}
          tema={tema}
          onTap={onTap}
          onFavorita={onFavorita}
        />
      )}
    />
  );
}

interface CartaoProps {
  frase: Frase;
  // The record changes in place: its flags are props of their own so the memo sees them change.
  favorita: number | undefined;
  compartilhada: number | undefined;
  index: number;
  tema: Tema;
  onTap: (frase: Frase, index: number) => void;
  onFavorita: (frase: Frase) => void;
}

// Memoised: a keystroke redraws only the cards whose caption or place changed.
const CartaoFrase = memo(function CartaoFrase({ frase, favorita: flagFavorita, compartilhada, index, tema, onTap, onFavorita }: CartaoProps) {
  const favorita = flagFavorita === 1;
  // The heart lies over the card rather than in it: a button inside a button
  // is not announced as either.
  return (
    <View>
      <Card
        style={[styles.cartao, { backgroundColor: compartilhada === 1 ? FUNDO_COMPARTILHADA : tema.canvas }]}
        onPress={() => onTap(frase, index)}
        role="button"
        accessibilityLabel={frase.texto}
        testID={`frase-${index}`}
      >
        <View style={styles.conteudoCartao}>
          <Text style={[styles.texto, { color: tema.texto }]} testID="frase-texto">
            {frase.texto}
          </Text>
          <View style={styles.lugarDoCoracao} />
        </View>
      </Card>
      <IconButton
        icon={iconeCoracao}
        iconColor={favorita ? COR_PADRAO.primary : CINZA}
        containerColor="transparent"
        size={24}
        onPress={() => onFavorita(frase)}
        accessibilityLabel={favorita ? 'Desfavoritar' : 'Favoritar'}
        testID={`favorita-${index}`}
        style={styles.coracao}
      />
    </View>
  );
});

function BarraAbas({ selectedIndex, tema, onTap }: { selectedIndex: number; tema: Tema; onTap: (index: number) => void }) {
  const insets = useSafeAreaInsets();
  const inativa = tema.dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.6)';
  return (
    <View
      style={[styles.barra, { paddingBottom: insets.bottom, backgroundColor: tema.dark ? '#212121' : '#FFFFFF' }]}
      accessibilityRole="tablist"
      testID="barra-abas"
    >
      {ABAS.map(({ label, testID, icone }, index) => {
        const selecionada = index === selectedIndex;
        const cor = selecionada ? COR_PADRAO.primary : inativa;
        return (
          <Pressable
            key={label}
            onPress={() => onTap(index)}
            role="tab"
            aria-selected={selecionada}
            accessibilityLabel={label}
            testID={testID}
            style={styles.aba}
          >
            {icone({ color: cor, size: 24 })}
            <Text style={[styles.rotulo, { color: cor, fontSize: selecionada ? 14 : 12 }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const MARGEM_CARTAO_H = 8;
const MARGEM_CARTAO_V = 4;

const styles = StyleSheet.create({
  tela: { flex: 1 },
  corpo: { flex: 1, alignItems: 'stretch', justifyContent: 'space-evenly' },
  lista: { flex: 1 },
  centro: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  mensagem: { fontFamily: FONTE_HAPPY_MONKEY, fontSize: 16, textAlign: 'center' },
  outraAba: { marginTop: 16 },
  fundoLista: { backgroundColor: FUNDO_LISTA },
  conteudoLista: { paddingVertical: 4 },
  cartao: { marginHorizontal: MARGEM_CARTAO_H, marginVertical: MARGEM_CARTAO_V, borderRadius: 12 },
  conteudoCartao: { paddingTop: 16, paddingHorizontal: 16 },
  texto: { fontFamily: FONTE_HAPPY_MONKEY, fontSize: 16 },
  lugarDoCoracao: { height: 48 },
  // At the card's lower right, inside its padding, as if it were in it.
  coracao: { position: 'absolute', right: MARGEM_CARTAO_H + 16, bottom: MARGEM_CARTAO_V, margin: 0, width: 48, height: 48 },
  barra: {
    flexDirection: 'row',
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  aba: { flex: 1, minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  rotulo: { marginTop: 2 },
});
