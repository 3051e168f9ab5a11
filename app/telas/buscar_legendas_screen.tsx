import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { FlashList, FlashListRef } from '@shopify/flash-list';
import { memo, RefObject, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, NativeScrollEvent, NativeSyntheticEvent, Text, View } from 'react-native';

import { useAnchoredBanner } from '../ads/use_anchored_banner';
import { Frase } from '../models/frase';
import { push, RootStackParamList } from '../platform/navigator';
import { Catalogo, LegendaDoCatalogo, leCatalogo } from '../repository/catalogo_completo';
import { DatabaseRepository } from '../repository/database_repository';
import { RegistrosDoCatalogo } from '../repository/registros_do_catalogo';
import { Tema, useTema } from '../tema';
import { setCurrentScreen } from '../util/analytics_events';
import { palavrasDaBusca, temTodas } from '../util/dobra_texto';
import { guardaFavorita, trocaFavorita, trocaFavoritaAGuardar } from '../util/favorita';
import { CartaoFrase, CartaoProps } from '../widgets/cartao_frase';
import { circularIndicator } from '../widgets/circular_indicator';
import { BannerSlot } from '../widgets/banner_slot';
import { BotaoVoltar } from '../widgets/botao_voltar';
import { estilosTelaDeLista as styles } from '../widgets/estilos_tela_de_lista';
import { useMarcasGuardadas } from '../widgets/marcas_guardadas';
import { useRolagemDaLista } from '../widgets/rolagem_lista';
import { RotuloCategoria } from '../widgets/rotulo_categoria';
import { SearchAppBar } from '../widgets/search_app_bar';

type Props = NativeStackScreenProps<RootStackParamList, 'BuscarLegendasScreen'>;

export const TITULO_BUSCA = 'Buscar legendas';
export const MENSAGEM_BUSCA_DICA = 'Escreva palavras da legenda que você procura, em qualquer ordem.';
export const MENSAGEM_BUSCA_VAZIA = 'Nenhuma legenda encontrada.';

// What lives as long as this appearance of the screen.
class _BuscarLegendasScreenState {
  montada = true;
  private copiando = false;

  constructor(readonly registros: RegistrosDoCatalogo) {}

  // The categories of the captions found that are not stored yet, in the
  // background; a later text's categories join the same run.
  copiaDasAchadas(achadas: () => readonly LegendaDoCatalogo[]): void {
    if (this.copiando) return;
    this.copiando = true;
    void this.registros.copiaFaltantes(achadas, () => this.montada).finally(() => (this.copiando = false));
  }
}

// The captions of the whole catalogue holding every word typed, in any
// order, with no regard to case or accents; each card names its category.
export function BuscarLegendasScreen({ route, navigation }: Props) {
  const tema = useTema();
  const [texto, setTexto] = useState(route.params?.q ?? '');
  const [catalogo, setCatalogo] = useState<Catalogo | undefined>(undefined);
  const [guardadosLidos, setGuardadosLidos] = useState(false);
  // Records arrive and change in place: bumping this redraws the memoised cards.
  const [versao, setVersao] = useState(0);
  const [estado] = useState(() => new _BuscarLegendasScreenState(new RegistrosDoCatalogo(() => setVersao((v) => v + 1))));
  const { registros } = estado;
  const rolagem = useRolagemDaLista<FlashListRef<LegendaDoCatalogo>>();

  // A space or a change of case alone searches nothing new.
  const chave = palavrasDaBusca(texto).join(' ');
  const palavras = useMemo(() => (chave ? chave.split(' ') : []), [chave]);
  const achadas = useMemo(
    () => (catalogo && palavras.length > 0 ? catalogo.legendas.filter((legenda) => temTodas(legenda.dobrado, palavras)) : []),
    [catalogo, palavras],
  );
  // The list is given the found captions a page at a time as it is
  // scrolled: a keystroke then lays out one page, not thousands of cards.
  const [paginas, setPaginas] = useState(1);
  const mostradas = useMemo(() => achadas.slice(0, paginas * POR_PAGINA), [achadas, paginas]);
  const _maisUmaPagina = useCallback(() => setPaginas((n) => n + 1), []);
  // For the handlers, which stay the same from keystroke to keystroke.
  const achadasAgora = useRef(achadas);
  useLayoutEffect(() => {
    achadasAgora.current = achadas;
  }, [achadas]);

  useEffect(() => {
    void setCurrentScreen('Tela Buscar Legendas');
    leCatalogo().then(setCatalogo, () => undefined);
    return () => {
      estado.montada = false;
    };
  }, [estado]);

  // The captions screen's banner; drawn once, not again on every keystroke.
  const { anchoredBanner, reserva } = useAnchoredBanner('frases');
  const slot = useMemo(() => <BannerSlot banner={anchoredBanner} reserva={reserva} />, [anchoredBanner, reserva]);

  // Each time the screen shows, back from the share screen too: the marks
  // as stored now, so no record written from here is older than storage.
  useFocusEffect(
    useCallback(() => {
      registros.releGuardados().then(
        () => setGuardadosLidos(true),
        () => undefined,
      );
    }, [registros]),
  );

  // A mark stored from another screen shows here too (the records it holds
  // are given it); after an import the stored records are read again.
  useMarcasGuardadas(
    undefined,
    () => {
      DatabaseRepository.db.aplicaMarcasGuardadas(registros.todos());
      setVersao((v) => v + 1);
    },
    () => void registros.releGuardados().catch(() => undefined),
  );

  const pronto = catalogo !== undefined && guardadosLidos;
  useEffect(() => {
    if (pronto && achadas.length > 0) estado.copiaDasAchadas(() => achadasAgora.current);
  }, [pronto, achadas, estado]);

  // A new text's list opens at its first card; the address keeps the text,
  // after the list has been drawn.
  const _mudaTexto = useCallback(
    (novo: string) => {
      setTexto(novo);
      setPaginas(1);
      rolagem.voltaAoTopo();
      startTransition(() => navigation.setParams({ q: novo }));
    },
    [navigation, rolagem],
  );
  const _limpa = useCallback(() => _mudaTexto(''), [_mudaTexto]);
  const [voltar] = useState(() => <BotaoVoltar />);

  const _tocaCartao = useCallback(
    (_frase: Frase, index: number) => {
      const legenda = achadasAgora.current[index];
      if (!legenda) return;
      Keyboard.dismiss();
      rolagem.guarda();
      // The share screen gets the stored record, its category copied first if need be.
      void registros.garante(legenda).then(
        (frase) => {
          if (frase && estado.montada) push('CompartilharFraseScreen', { frase });
        },
        () => undefined,
      );
    },
    [registros, rolagem, estado],
  );

  const _alternaFavorita = useCallback(
    (frase: Frase) => {
      Keyboard.dismiss();
      const redesenha = () => setVersao((v) => v + 1);
      const legenda = achadasAgora.current.find((achada) => registros.registro(achada) === frase);
      if (legenda && !registros.guardado(legenda)) {
        trocaFavoritaAGuardar(frase, () => registros.garante(legenda), redesenha);
      } else {
        trocaFavorita(frase);
        guardaFavorita(frase, redesenha);
      }
      redesenha();
    },
    [registros],
  );

  return (
    <View style={[styles.tela, { backgroundColor: tema.canvas }]} role="main" testID="busca-screen">
      <SearchAppBar title={TITULO_BUSCA} searching searchText={texto} onSearchTextChange={_mudaTexto} onSearchPressed={_limpa} leading={voltar} />
      <View style={styles.corpo}>
        {slot}
        <View style={styles.lista}>
          <CorpoDaBusca
            estado={!pronto && palavras.length > 0 ? 'lendo' : palavras.length === 0 ? 'dica' : achadas.length === 0 ? 'nada' : 'achadas'}
            mostradas={mostradas}
            temMais={mostradas.length < achadas.length}
            versao={versao}
            tema={tema}
            registros={registros}
            listaRef={rolagem.ref}
            onScroll={rolagem.onScroll}
            onTap={_tocaCartao}
            onFavorita={_alternaFavorita}
            onMais={_maisUmaPagina}
          />
        </View>
      </View>
    </View>
  );
}

interface CorpoProps {
  estado: 'dica' | 'lendo' | 'nada' | 'achadas';
  mostradas: readonly LegendaDoCatalogo[];
  temMais: boolean;
  versao: number;
  tema: Tema;
  registros: RegistrosDoCatalogo;
  listaRef: RefObject<FlashListRef<LegendaDoCatalogo> | null>;
  onScroll: (evento: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onTap: (frase: Frase, index: number) => void;
  onFavorita: (frase: Frase) => void;
  onMais: () => void;
}

// Memoised: a key that finds the same captions redraws none of it.
const CorpoDaBusca = memo(function CorpoDaBusca({ estado, mostradas, temMais, versao, tema, registros, listaRef, onScroll, onTap, onFavorita, onMais }: CorpoProps) {
  if (estado === 'dica') return <Mensagem texto={MENSAGEM_BUSCA_DICA} tema={tema} testID="mensagem-busca-dica" />;
  if (estado === 'lendo') return <View style={styles.centro}>{circularIndicator()}</View>;
  if (estado === 'nada') return <Mensagem texto={MENSAGEM_BUSCA_VAZIA} tema={tema} testID="mensagem-lista-vazia" />;
  return (
    <FlashList
      ref={listaRef}
      onScroll={onScroll}
      keyboardShouldPersistTaps="handled"
      // A new text starts at the top: there is no position to keep, and
      // keeping it costs a layout pass on every keystroke.
      maintainVisibleContentPosition={SEM_POSICAO_MANTIDA}
      data={mostradas}
      extraData={versao}
      onEndReached={temMais ? onMais : undefined}
      onEndReachedThreshold={2}
      // Cells are keyed by place: as the text changes, each visible cell
      // is reused for the caption now at its place instead of remade.
      keyExtractor={(_legenda, index) => String(index)}
      showsVerticalScrollIndicator
      style={styles.fundoLista}
      contentContainerStyle={styles.conteudoLista}
      testID="lista-busca"
      renderItem={({ item, index }) => {
        const frase = registros.registro(item);
        return (
          <Resultado
            categoria={item.nomeCategoria}
            frase={frase}
            favorita={frase.favorita}
            compartilhada={frase.compartilhada}
            index={index}
            tema={tema}
            onTap={onTap}
            onFavorita={onFavorita}
          />
        );
      }}
    />
  );
});

interface ResultadoProps extends CartaoProps {
  categoria: string;
}

// A card and, above it, the category it comes from.
const Resultado = memo(function Resultado({ categoria, tema, ...cartao }: ResultadoProps) {
  return (
    <View>
      <RotuloCategoria nome={categoria} tema={tema} />
      <CartaoFrase tema={tema} {...cartao} />
    </View>
  );
});

function Mensagem({ texto, tema, testID }: { texto: string; tema: Tema; testID: string }) {
  return (
    <View style={styles.centro}>
      <Text style={[styles.mensagem, { color: tema.texto }]} testID={testID}>
        {texto}
      </Text>
    </View>
  );
}

const SEM_POSICAO_MANTIDA = { disabled: true };
const POR_PAGINA = 30;
