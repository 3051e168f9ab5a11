import { ReactNode, Ref, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Keyboard, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleSheet, Text, TextStyle, View } from 'react-native';
import { Appbar, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { abreOpcoesDePrivacidade, opcoesDePrivacidadeExigidas } from '../ads/consentimento';
import { useAnchoredBanner } from '../ads/use_anchored_banner';
import { COR_PADRAO, FONTE_HAPPY_MONKEY, FONTE_PACIFICO } from '../constantes';
import { CategoriaSelecionadaController } from '../controllers/categoria_selecionada_controller';
import { ScroolPositionController } from '../controllers/scroll_position_controller';
import { CustomAboutDialog } from '../dialogs/custom_about_dialog';
import { CustomRateDialog } from '../dialogs/custom_rate_dialog';
import { Categoria } from '../models/categoria';
import { whenNoFullScreenAd } from '../platform/ads_shared';
import { push } from '../platform/navigator';
import { showSnackBar } from '../platform/snack_bar';
import { Get, useObservable } from '../platform/observable';
import { CHAVE_POSICAO_CATEGORIAS, PreferencesConnector } from '../preferences/preferences_connector';
import { ABRIU_PELA_SPLASH } from '../enderecos';
import { DatabaseRepository } from '../repository/database_repository';
import { antecipaLegendas } from '../repository/legendas_antecipadas';
import { Tema, useTema } from '../tema';
import { sendAnalyticsEvent, setCurrentScreen } from '../util/analytics_events';
import { iniciaAnunciosDeAbertura } from '../util/app_lifecycle_reactor';
import { exportaFavoritas, importaFavoritas } from '../util/backup_favoritas';
import { debugPrint } from '../util/debug';
import { filtraPorTexto } from '../util/filtro';
import { _mostraDialogQualificarQuandoAtendidoOsRequisitos } from '../util/qualificacao';
import { EnsaioDasLegendas } from '../widgets/ensaio_legendas';
import { ListaRolavel, useRolagemDaLista } from '../widgets/rolagem_lista';
import { SideDrawer, SideDrawerEntry } from '../widgets/side_drawer';
import { SearchAppBar } from '../widgets/search_app_bar';

export const TITULO = 'Vorela';

// What lives as long as this appearance of the screen.
class _CategoriasScreenState {
  readonly repository = DatabaseRepository.db;
  readonly preferences = new PreferencesConnector();
  // The registry may hand back an instance put earlier: that one is what the captions screen finds.
  readonly categoriaSelecionadaController = Get.put(CategoriaSelecionadaController, new CategoriaSelecionadaController());
  readonly scrollPositionController = new ScroolPositionController();
}

// Home after the splash: the categories, a search in the app bar, the drawer
// with the rate and about dialogs, and the banner below the list.
export function CategoriasScreen() {
  const tema = useTema();
  const insets = useSafeAreaInsets();
  const [estado] = useState(() => new _CategoriasScreenState());
  const { slot } = useAnchoredBanner('categorias');
  const rolagem = useRolagemDaLista<ListaRolavel>();

  // What is read already (the catalogue as the app started, the preferences
  // by the splash) is drawn in the first pass; the start steps still read it.
  const [listaCarregada, setListaCarregada] = useState(() => estado.repository.categoriasJaLidas());
  const [posicaoLida, setPosicaoLida] = useState(() => {
    const posicao = estado.preferences.scrollPositionJaLida();
    if (posicao !== undefined) estado.scrollPositionController.categoriasScrollPosition = posicao;
    return posicao !== undefined;
  });
  const [buscando, setBuscando] = useState(false);
  const [textoBusca, setTextoBusca] = useState('');
  const [drawerAberto, setDrawerAberto] = useState(false);
  // Each opening is a new dialog, so one the platform failed to present never blocks the next.
  const [rate, setRate] = useState({ visivel: false, vez: 0 });
  const [aboutVisivel, setAboutVisivel] = useState(false);
  const privacidadeExigida = useObservable(opcoesDePrivacidadeExigidas);

  // Always the loaded list filtered by the current text, so deleting letters widens it again.
  const listaMostrada = useMemo(
    () => (listaCarregada ? filtraPorTexto(listaCarregada, textoBusca, (categoria) => categoria.nome) : []),
    [listaCarregada, textoBusca],
  );
  const iniciado = useRef(false);

  const _showRateDialog = useCallback(() => setRate(({ vez }) => ({ visivel: true, vez: vez + 1 })), []);
  const _showAboutDialog = useCallback(() => setAboutVisivel(true), []);

  function _mostraResultadoFavoritas(message: string | undefined) {
    if (message !== undefined) showSnackBar({ title: 'Favoritas', message, durationMs: 4000 });
  }

  function _exportaFavoritas() {
    void sendAnalyticsEvent('Exportar favoritas');
    void exportaFavoritas().then(_mostraResultadoFavoritas);
  }

  // The picker opens within this press: the browser allows a file input only then.
  function _importaFavoritas() {
    void sendAnalyticsEvent('Importar favoritas');
    void importaFavoritas().then(_mostraResultadoFavoritas);
  }

  function _initializePreference(): Promise<void> {
    return estado.preferences
      .getScrollPosition()
      .then((posicao) => {
        estado.scrollPositionController.categoriasScrollPosition = posicao;
      })
      // An unreadable position opens the list at its first row.
      .catch(() => undefined)
      .finally(() => setPosicaoLida(true));
  }

  function _carregaCategorias(): Promise<void> {
    return estado.repository.pegaCategoriasJson().then(
      (lista) => setListaCarregada(lista),
      // An unreadable catalogue leaves the list empty, with no message.
      () => undefined,
    );
  }

  useEffect(() => {
    // Once per appearance of the screen, in this order, none waited for.
    if (iniciado.current) return;
    iniciado.current = true;
    iniciaAnunciosDeAbertura();
    void _initializePreference();
    void _carregaCategorias();
    // The scheduled prompt comes once the opening ad, if it covers the screen, has closed.
    if (ABRIU_PELA_SPLASH) {
      void _mostraDialogQualificarQuandoAtendidoOsRequisitos(estado.preferences, () => whenNoFullScreenAd(_showRateDialog)).catch(() => undefined);
    }
    void setCurrentScreen('Tela Categorias');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _searchPressed() {
    void sendAnalyticsEvent('Buscar categoria');
    if (!buscando) {
      setBuscando(true);
    } else {
      setBuscando(false);
      _mudaTextoBusca('');
    }
  }

  // New rows start at the top, not at the offset of the rows before.
  function _mudaTextoBusca(texto: string) {
    setTextoBusca(texto);
    rolagem.voltaAoTopo();
  }

  function _salvaPosicaoScroll(index: number) {
    debugPrint('Posição salva no preferences = ' + index);
    void estado.preferences.setScrollPosition(CHAVE_POSICAO_CATEGORIAS, index);
  }

  function _tocaCategoria(index: number, categoria: Categoria) {
    const nome = categoria.nome ?? '';
    // The list lets the tap through while the search keyboard is up; it closes here.
    Keyboard.dismiss();
    rolagem.guarda();
    _salvaPosicaoScroll(index);
    estado.categoriaSelecionadaController.setNomeCategoria(nome);
    void sendAnalyticsEvent(nome);
    // Asked now, the captions come while their screen mounts; only for a screen really pushed.
    if (push('FrasesScreen', { nomeCategoria: nome })) antecipaLegendas(nome);
  }

  function _abreMinhasFavoritas() {
    void sendAnalyticsEvent('Minhas favoritas');
    push('MinhasFavoritasScreen');
  }

  function _abreBuscarLegendas() {
    void sendAnalyticsEvent('Buscar legendas');
    push('BuscarLegendasScreen', {});
  }

  function _abreDrawer() {
    setDrawerAberto(true);
  }

  const fechaDrawer = useCallback(() => setDrawerAberto(false), []);

  function _buildBar() {
    return (
      <SearchAppBar
        title={
          <Text style={styles.titulo} numberOfLines={1} testID="app-bar-title">
            {TITULO}
          </Text>
        }
        searching={buscando}
        searchText={textoBusca}
        onSearchTextChange={_mudaTextoBusca}
        onSearchPressed={_searchPressed}
        leading={
          <Appbar.Action
            icon="menu"
            color={tema.appBarIcone}
            onPress={_abreDrawer}
            accessibilityLabel="Abrir menu"
            testID="menu-button"
            style={styles.acao}
          />
        }
      />
    );
  }

  function _carregaListaCategorias(): ReactNode {
    // The list is drawn once the saved position is known, so it opens at that row.
    if (listaCarregada === undefined || !posicaoLida) return <View style={styles.lista} testID="lista-categorias-vazia" />;
    const posicao = estado.scrollPositionController.categoriasScrollPosition ?? 0;
    return (
      <ListaCategorias
        ref={rolagem.ref}
        data={listaMostrada}
        onScroll={rolagem.onScroll}
        keyboardShouldPersistTaps="handled"
        initialScrollIndex={Math.max(0, Math.min(posicao, listaMostrada.length - 1))}
        tema={tema}
        onTap={_tocaCategoria}
      />
    );
  }

  function _buldDrawer() {
    const entradas: readonly SideDrawerEntry[] = [
      { titulo: 'Minhas favoritas', icone: 'heart', testID: 'drawer-favoritas', onPress: _abreMinhasFavoritas },
      { titulo: 'Buscar legendas', icone: 'magnify', testID: 'drawer-buscar', onPress: _abreBuscarLegendas },
      { titulo: 'Gostou do app?', icone: 'star', testID: 'drawer-gostou', onPress: _showRateDialog },
      { titulo: 'Sobre', icone: 'information', testID: 'drawer-sobre', onPress: _showAboutDialog },
      // Only where the consent rules give the user a way back to the choices.
      ...(privacidadeExigida
        ? [{ titulo: 'Privacidade', icone: 'shield-account', testID: 'drawer-privacidade', onPress: () => void abreOpcoesDePrivacidade() }]
        : []),
      { titulo: 'Exportar favoritas', icone: 'file-export', testID: 'drawer-exportar', onPress: _exportaFavoritas },
      { titulo: 'Importar favoritas', icone: 'file-import', testID: 'drawer-importar', onPress: _importaFavoritas },
    ];
    return <SideDrawer open={drawerAberto} onClose={fechaDrawer} entries={entradas} />;
  }

  return (
    <View style={[styles.tela, { backgroundColor: tema.canvas, paddingBottom: insets.bottom }]} role="main" testID="categorias-screen">
      {_buildBar()}
      <View style={styles.corpo}>
        <View style={styles.lista}>{_carregaListaCategorias()}</View>
        {slot}
      </View>
      {_buldDrawer()}
      <CustomRateDialog key={rate.vez} visible={rate.visivel} onDismiss={() => setRate(({ vez }) => ({ visivel: false, vez }))} />
      <CustomAboutDialog visible={aboutVisivel} onDismiss={() => setAboutVisivel(false)} />
      <EnsaioDasLegendas listaDesenhada={listaCarregada !== undefined && posicaoLida} tema={tema} />
    </View>
  );
}

interface ListaProps {
  ref: Ref<ListaRolavel>;
  data: readonly Categoria[];
  initialScrollIndex: number;
  onScroll: (evento: NativeSyntheticEvent<NativeScrollEvent>) => void;
  keyboardShouldPersistTaps: 'handled';
  tema: Tema;
  onTap: (index: number, categoria: Categoria) => void;
}

// A few dozen rows: a plain scroll view draws them all in one pass, far
// cheaper on a cold start than a recycling list. It opens at the given row
// once that row is laid out, and only then.
export function ListaCategorias({ ref, data, initialScrollIndex, onScroll, keyboardShouldPersistTaps, tema, onTap }: ListaProps) {
  const lista = useRef<ScrollView>(null);
  const deslocamento = useRef(0);
  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: ({ offset, animated }) => lista.current?.scrollTo({ y: offset, animated }),
      getNativeScrollRef: () => lista.current,
      getAbsoluteLastScrollOffset: () => deslocamento.current,
    }),
    [],
  );
  const posicionada = useRef(initialScrollIndex <= 0);
  const aoPosicionar = (evento: LayoutChangeEvent) => {
    if (posicionada.current) return;
    posicionada.current = true;
    lista.current?.scrollTo({ y: evento.nativeEvent.layout.y, animated: false });
  };
  return (
    <ScrollView
      ref={lista}
      onScroll={(evento) => {
        deslocamento.current = evento.nativeEvent.contentOffset.y;
        onScroll(evento);
      }}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      showsVerticalScrollIndicator
      testID="lista-categorias"
    >
      {data.map((categoria, index) => (
        <LinhaCategoria
          key={`${categoria.id ?? 'sem-id'}-${index}`}
          categoria={categoria}
          index={index}
          tema={tema}
          onTap={onTap}
          onLayout={index === initialScrollIndex ? aoPosicionar : undefined}
        />
      ))}
    </ScrollView>
  );
}

interface LinhaProps {
  categoria: Categoria;
  index: number;
  tema: Tema;
  onTap: (index: number, categoria: Categoria) => void;
  onLayout?: (evento: LayoutChangeEvent) => void;
}

// The rows' colours per theme, made once: every row then shares compiled
// styles instead of resolving inline ones of its own.
const coresDasLinhas = new WeakMap<Tema, { nome: TextStyle; novas: TextStyle }>();

function coresDaLinha(tema: Tema) {
  let cores = coresDasLinhas.get(tema);
  if (!cores) {
    cores = StyleSheet.create({ nome: { color: tema.texto }, novas: { color: tema.novas } });
    coresDasLinhas.set(tema, cores);
  }
  return cores;
}

function LinhaCategoria({ categoria, index, tema, onTap, onLayout }: LinhaProps) {
  const nova = categoria.temLegendaNova === 1;
  const cores = coresDaLinha(tema);
  return (
    <TouchableRipple
      onPress={() => onTap(index, categoria)}
      accessibilityRole="button"
      // The name a screen reader says holds every word the row shows.
      accessibilityLabel={nova ? `${categoria.nome} novas` : categoria.nome}
      testID="categoria-row"
      rippleColor={tema.toque}
      style={styles.linha}
      onLayout={onLayout}
    >
      <View style={styles.conteudoLinha}>
        <Text style={[styles.nome, cores.nome]} numberOfLines={1} testID="categoria-nome">
          {categoria.nome}
        </Text>
        {/* The row's text reads "<nome> novas", as its name does. */}
        {nova && <Text> </Text>}
        <Text style={[styles.novas, cores.novas]} testID="categoria-novas">
          {nova ? 'novas' : ''}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1 },
  corpo: { flex: 1, alignItems: 'stretch', justifyContent: 'space-evenly' },
  lista: { flex: 1 },
  titulo: { fontFamily: FONTE_PACIFICO, color: COR_PADRAO.primary, fontSize: 20 },
  // 48 × 48 target; transparent so Paper's dark surface overlay draws no box.
  acao: { width: 48, height: 48, borderRadius: 24, backgroundColor: 'transparent' },
  linha: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  conteudoLinha: { flexDirection: 'row', alignItems: 'center' },
  nome: { flex: 1, fontFamily: FONTE_HAPPY_MONKEY, fontSize: 16 },
  novas: { marginLeft: 16, fontFamily: FONTE_HAPPY_MONKEY, fontSize: 14 },
});
