import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { memo, ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { Card, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAnchoredBanner } from '../ads/anchored_banner';
import { APP_FONT, COR_PADRAO, FONTE_HAPPY_MONKEY } from '../constantes';
import { CategoriaSelecionadaController } from '../controllers/categoria_selecionada_controller';
import { ScroolPositionController } from '../controllers/scroll_position_controller';
import { Frase } from '../models/frase';
import { push, RootStackParamList } from '../platform/navigator';
import { Get, useObservable } from '../platform/observable';
import { PreferencesStore } from '../platform/preferences_store';
import { PreferencesConnector } from '../preferences/preferences_connector';
import { DatabaseRepository } from '../repository/database_repository';
import { Tema, useTema } from '../tema';
import { AbaAtiva } from '../util/aba_ativa';
import { sendAnalyticsEvent, setCurrentScreen } from '../util/analytics_events';
import { filtraPorTexto } from '../util/filtro';
import { Ionicons, MaterialCommunityIcons } from '../widgets/icones';
import { circularIndicator } from '../widgets/circular_indicator';
import { BotaoVoltar } from '../widgets/botao_voltar';
import { SearchAppBar } from '../widgets/search_app_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'FrasesScreen'>;

const ANDROID = Platform.OS === 'android';
const CINZA = '#9E9E9E';
const FUNDO_LISTA = 'rgba(0, 0, 0, 0.12)';
export const FUNDO_COMPARTILHADA = 'rgba(255, 255, 255, 0.3)';

export const MENSAGEM_NAO_USADAS_VAZIA = 'Você compartilhou todas as legendas!';
export const MENSAGEM_FAVORITAS_VAZIA = 'Você ainda não favoritou nenhuma legenda!';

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
  private iniciado = false;
  private ultimaConsulta = 0;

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

  _atualizaFrase(frase: Frase): void {
    void this.repository.update('legendas', frase).catch(() => undefined);
  }

  // Changes the record itself; true when the card leaves the list.
  alternaFavorita(frase: Frase, abaAtiva: AbaAtiva): boolean {
    if (frase.favorita === 0) {
      void sendAnalyticsEvent('Frases favoritadas');
      frase.favorita = 1;
      this._atualizaFrase(frase);
      return false;
    }
    frase.favorita = 0;
    this._atualizaFrase(frase);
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
    void sendAnalyticsEvent(ABAS.find((item) => item.aba === aba)?.evento ?? '');
    return aba;
  }

  function _onItemTapped(index: number) {
    setSelectedIndex(index);
    _carregaFrases(_setaAbaAtiva(index));
  }

  function _searchPressed() {
    void sendAnalyticsEvent('Buscar frase');
    if (!buscando) {
      setBuscando(true);
    } else {
      setBuscando(false);
      setTextoBusca('');
    }
  }

  // The card hands over its own record and index, so these stay the same
  // function from keystroke to keystroke and unchanged cards are not redrawn.
  const _tocaCartao = useCallback(
    (frase: Frase, index: number) => {
      estado._salvaPosicaoScroll(index);
      push('CompartilharFraseScreen', { frase });
    },
    [estado],
  );

  const _alternaFavorita = useCallback(
    (frase: Frase) => {
      // Gone from the loaded list too, so a search cannot bring it back.
      if (estado.alternaFavorita(frase, abaAtiva)) setListaCarregada((lista) => lista?.filter((f) => f !== frase));
      setVersao((v) => v + 1);
    },
    [estado, abaAtiva],
  );

  function _listaFrases() {
    const mensagem = abaAtiva === AbaAtiva.naoCompartilhadas ? MENSAGEM_NAO_USADAS_VAZIA : MENSAGEM_FAVORITAS_VAZIA;
    if (!listaCarregada) return <View style={styles.centro}>{circularIndicator()}</View>;
    if (listaCarregada.length > 0) {
      return (
        <ListaPosicionada
          controller={estado.scrollPositionController}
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
        onSearchTextChange={setTextoBusca}
        onSearchPressed={_searchPressed}
        leading={<BotaoVoltar />}
      />
    );
  }

  return (
    <View style={[styles.tela, { backgroundColor: tema.canvas }]} testID="frases-screen">
      {_buildBar()}
      <View style={styles.corpo}>
        {slot}
        <View style={styles.lista}>{_listaFrases()}</View>
      </View>
      <BarraAbas selectedIndex={selectedIndex} tema={tema} onTap={_onItemTapped} />
    </View>
  );
}

interface ListaProps {
  controller: ScroolPositionController;
  frases: readonly Frase[];
  versao: number;
  tema: Tema;
  onTap: (frase: Frase, index: number) => void;
  onFavorita: (frase: Frase) => void;
}

// Built again whenever the saved position is set, so the list opens at that card.
function ListaPosicionada({ controller, frases, versao, tema, onTap, onFavorita }: ListaProps) {
  const posicao = useObservable(controller.position);
  const inicial = Math.max(0, Math.min(posicao ?? 0, frases.length - 1));
  return (
    <FlashList
      key={`posicao-${String(posicao)}`}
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
  return (
    <Card
      style={[styles.cartao, { backgroundColor: compartilhada === 1 ? FUNDO_COMPARTILHADA : tema.canvas }]}
      onPress={() => onTap(frase, index)}
      accessibilityLabel={frase.texto}
      testID={`frase-${index}`}
    >
      <View style={styles.conteudoCartao}>
        <Text style={[styles.texto, { color: tema.texto }]} testID="frase-texto">
          {frase.texto}
        </Text>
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
    </Card>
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
            accessibilityRole="tab"
            accessibilityState={{ selected: selecionada }}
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

const styles = StyleSheet.create({
  tela: { flex: 1 },
  corpo: { flex: 1, alignItems: 'stretch', justifyContent: 'space-evenly' },
  lista: { flex: 1 },
  centro: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  mensagem: { fontFamily: FONTE_HAPPY_MONKEY, fontSize: 16, textAlign: 'center' },
  fundoLista: { backgroundColor: FUNDO_LISTA },
  conteudoLista: { paddingVertical: 4 },
  cartao: { marginHorizontal: 8, marginVertical: 4, borderRadius: 12 },
  conteudoCartao: { paddingTop: 16, paddingHorizontal: 16 },
  texto: { fontFamily: FONTE_HAPPY_MONKEY, fontSize: 16 },
  coracao: { alignSelf: 'flex-end', margin: 0, width: 48, height: 48 },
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
