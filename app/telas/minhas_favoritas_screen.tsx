import { useFocusEffect } from '@react-navigation/native';
import { FlashList, FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { useAnchoredBanner } from '../ads/use_anchored_banner';
import { Frase } from '../models/frase';
import { push } from '../platform/navigator';
import { PreferencesConnector } from '../preferences/preferences_connector';
import { DatabaseRepository } from '../repository/database_repository';
import { useTema } from '../tema';
import { AbaAtiva } from '../util/aba_ativa';
import { setCurrentScreen } from '../util/analytics_events';
import { guardaFavorita, trocaFavorita } from '../util/favorita';
import { BarraTitulo } from '../widgets/barra_titulo';
import { CartaoFrase } from '../widgets/cartao_frase';
import { circularIndicator } from '../widgets/circular_indicator';
import { estilosTelaDeLista as styles } from '../widgets/estilos_tela_de_lista';
import { useMarcasGuardadas } from '../widgets/marcas_guardadas';
import { useRolagemDaLista } from '../widgets/rolagem_lista';
import { RotuloCategoria } from '../widgets/rotulo_categoria';
import { MENSAGEM_FAVORITAS_VAZIA } from './frases_screen';

export const TITULO_FAVORITAS = 'Minhas favoritas';

type Item = { tipo: 'categoria'; nome: string } | { tipo: 'frase'; frase: Frase; index: number };

// What lives as long as this appearance of the screen.
class _MinhasFavoritasScreenState {
  readonly repository = DatabaseRepository.db;
  private ultimaLeitura = 0;
  private copiando = false;

  // The favourites as stored now; only the latest answer is applied.
  le(aplica: (frases: Frase[]) => void): void {
    const leitura = ++this.ultimaLeitura;
    this.repository.retornaLegendasGuardadas(AbaAtiva.favoritas).then(
      (frases) => {
        if (leitura === this.ultimaLeitura) aplica(frases);
      },
      // A failed read leaves the screen as it was.
      () => undefined,
    );
  }

  // The categories never opened are copied as their first open copies them,
  // one at a time and after a pause each, in case their files bring marks;
  // true when any was.
  async copiaNaoAbertas(categorias: readonly string[], continua: () => boolean): Promise<boolean> {
    if (this.copiando) return false;
    this.copiando = true;
    const preferences = new PreferencesConnector();
    let copiou = false;
    try {
      for (const nome of categorias) {
        if (!continua()) break;
        if (await preferences.le(nome)) continue;
        await new Promise((pronto) => setTimeout(pronto, 0));
        await this.repository.insereNovasFrasesSeNecessario(nome, AbaAtiva.todas).then(
          () => (copiou = true),
          () => undefined,
        );
      }
    } finally {
      this.copiando = false;
    }
    return copiou;
  }
}

// Sections in the catalogue's order (a category it no longer has comes
// last), each with its favourites in the order of the category's own tab.
function secoes(frases: readonly Frase[], categorias: readonly string[]): Item[] {
  const ordem = new Map(categorias.map((nome, i) => [nome, i]));
  const porCategoria = new Map<string, Frase[]>();
  for (const frase of frases) {
    const nome = frase.nomeCategoria ?? '';
    porCategoria.set(nome, [...(porCategoria.get(nome) ?? []), frase]);
  }
  const nomes = [...porCategoria.keys()].sort((a, b) => (ordem.get(a) ?? Infinity) - (ordem.get(b) ?? Infinity) || a.localeCompare(b));
  let index = 0;
  return nomes.flatMap((nome): Item[] => [{ tipo: 'categoria', nome }, ...porCategoria.get(nome)!.map((frase): Item => ({ tipo: 'frase', frase, index: index++ }))]);
}

// Every favourite of every category; a tapped card opens the share screen
// as from its category, and a heart tapped here unmarks it.
export function MinhasFavoritasScreen() {
  const tema = useTema();
  const [estado] = useState(() => new _MinhasFavoritasScreenState());
  const [favoritas, setFavoritas] = useState<Frase[] | undefined>(undefined);
  const [categorias, setCategorias] = useState<readonly string[]>([]);
  // Records change in place: bumping this redraws the memoised cards.
  const [versao, setVersao] = useState(0);
  const rolagem = useRolagemDaLista<FlashListRef<Item>>();
  const itens = useMemo(() => secoes(favoritas ?? [], categorias), [favoritas, categorias]);

  useEffect(() => {
    void setCurrentScreen('Tela Minhas Favoritas');
    let montada = true;
    estado.repository.pegaCategoriasJson().then(
      (lista) => {
        const nomes = (lista ?? []).map((categoria) => categoria.nome ?? '');
        setCategorias(nomes);
        void estado.copiaNaoAbertas(nomes, () => montada).then((copiou) => {
          if (copiou && montada) estado.le(setFavoritas);
        });
      },
      () => undefined,
    );
    return () => {
      montada = false;
    };
  }, [estado]);

  const { slot } = useAnchoredBanner('frases');

  // Each time the screen shows, back from the share screen too: the records
  // as stored now, so none written from here is older than storage.
  useFocusEffect(useCallback(() => estado.le(setFavoritas), [estado]));
  // A mark stored from another screen shows here too; after an import the list is read again.
  useMarcasGuardadas(
    favoritas,
    () => setVersao((v) => v + 1),
    () => estado.le(setFavoritas),
  );

  const _tocaCartao = useCallback(
    (frase: Frase) => {
      rolagem.guarda();
      push('CompartilharFraseScreen', { frase });
    },
    [rolagem],
  );

  const _alternaFavorita = useCallback((frase: Frase) => {
    trocaFavorita(frase);
    // Not stored: the card comes back with its mark, unless a read since has brought it.
    guardaFavorita(frase, () => {
      if (frase.favorita === 1) setFavoritas((lista) => lista && (lista.some((f) => f.id === frase.id) ? lista : [...lista, frase].sort((a, b) => (a.id ?? 0) - (b.id ?? 0))));
      setVersao((v) => v + 1);
    });
    if (frase.favorita === 0) setFavoritas((lista) => lista?.filter((f) => f !== frase));
    setVersao((v) => v + 1);
  }, []);

  function _lista() {
    if (!favoritas) return <View style={styles.centro}>{circularIndicator()}</View>;
    if (itens.length === 0) {
      return (
        <View style={styles.centro}>
          <Text style={[styles.mensagem, { color: tema.texto }]} testID="mensagem-lista-vazia">
            {MENSAGEM_FAVORITAS_VAZIA}
          </Text>
        </View>
      );
    }
    return (
      <FlashList
        ref={rolagem.ref}
        onScroll={rolagem.onScroll}
        data={itens}
        extraData={versao}
        keyExtractor={(item) => (item.tipo === 'categoria' ? `categoria-${item.nome}` : `frase-${item.frase.id ?? ''}`)}
        getItemType={(item) => item.tipo}
        showsVerticalScrollIndicator
        style={styles.fundoLista}
        contentContainerStyle={styles.conteudoLista}
        testID="lista-favoritas"
        renderItem={({ item }) =>
          item.tipo === 'categoria' ? (
            <RotuloCategoria nome={item.nome} tema={tema} secao />
          ) : (
            <CartaoFrase
              frase={item.frase}
              favorita={item.frase.favorita}
              compartilhada={item.frase.compartilhada}
              index={item.index}
              tema={tema}
              onTap={_tocaCartao}
              onFavorita={_alternaFavorita}
            />
          )
        }
      />
    );
  }

  return (
    <View style={[styles.tela, { backgroundColor: tema.canvas }]} role="main" testID="favoritas-screen">
      <BarraTitulo titulo={TITULO_FAVORITAS} />
      <View style={styles.corpo}>
        {slot}
        <View style={styles.lista}>{_lista()}</View>
      </View>
    </View>
  );
}
