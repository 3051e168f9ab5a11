import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { CategoriaSelecionadaController } from './controllers/categoria_selecionada_controller';
import type { Frase } from './models/frase';
import type { RootStackParamList } from './platform/navigator';
import { Get } from './platform/observable';
import { JsonRepository } from './repository/json_repository';

// Each screen's web address, so the browser's back and forward move between
// screens inside the app:
//   /                                   the splash (a launch)
//   /categorias                         the categories
//   /categorias/Praia-sozinha           a category's captions
//   /categorias/Praia-sozinha/legenda/7 the share screen of caption 7
//   /favoritas                          every favourite
//   /buscar?q=mae                       the search, with its text
// The share screen's caption is a record in memory: within the page the
// browser's own history brings the very record back; an address alone (a
// reload) opens that category's captions instead.

type Estado = PartialState<NavigationState<RootStackParamList>>;

const WEB = Platform.OS === 'web';
// The page's query (the test ads' steering) stays on every address.
const CONSULTA = WEB ? window.location.search : '';

let nomesConhecidos: ReadonlySet<string> = new Set();

function segmentos(path: string): string[] {
  return new URL(path, 'http://vorela').pathname.split('/').filter(Boolean);
}

// A launch starts at the splash. A reload of a screen's address lands on that
// screen past the splash: it is no launch, for the rate prompt's counter as
// for the opening ad (which only the splash shows).
export const ABRIU_PELA_SPLASH = !WEB || segmentos(window.location.pathname)[0] !== 'categorias';

// Spaces read as hyphens; no category name has one.
export function enderecoDaCategoria(nome: string): string {
  return encodeURIComponent(nome).replace(/%20/g, '-');
}

function nomeDoEndereco(segmento: string): string | undefined {
  let lido: string;
  try {
    lido = decodeURIComponent(segmento);
  } catch {
    return undefined;
  }
  return [lido, lido.replace(/-/g, ' ')].find((nome) => nomesConhecidos.has(nome));
}

export function getPathFromState(state: { index?: number; routes: readonly { name: string; params?: object }[] }): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  switch (route?.name) {
    case 'CategoriasScreen':
      return `/categorias${CONSULTA}`;
    case 'FrasesScreen': {
      const { nomeCategoria } = route.params as RootStackParamList['FrasesScreen'];
      return `/categorias/${enderecoDaCategoria(nomeCategoria)}${CONSULTA}`;
    }
    case 'CompartilharFraseScreen': {
      const { frase } = route.params as { frase: Frase };
      return `/categorias/${enderecoDaCategoria(frase.nomeCategoria ?? '')}/legenda/${frase.id ?? ''}${CONSULTA}`;
    }
    case 'MinhasFavoritasScreen':
      return `/favoritas${CONSULTA}`;
    case 'BuscarLegendasScreen': {
      const consulta = new URLSearchParams(CONSULTA);
      const { q } = (route.params ?? {}) as RootStackParamList['BuscarLegendasScreen'];
      if (q) consulta.set('q', q);
      else consulta.delete('q');
      const texto = consulta.toString();
      return `/buscar${texto ? `?${texto}` : ''}`;
    }
    default:
      return `/${CONSULTA}`;
  }
}

// Undefined (the splash, as at a launch) for the root or an address the app
// does not have; the categories for a category it does not know.
export function getStateFromPath(path: string): Estado | undefined {
  const [raiz, segmento, ...resto] = segmentos(path);
  const categorias: Estado = { routes: [{ name: 'CategoriasScreen' }] };
  // Both are reached from the categories' drawer, so back leads there.
  if (raiz === 'favoritas' && segmento === undefined) return { index: 1, routes: [...categorias.routes, { name: 'MinhasFavoritasScreen' }] };
  if (raiz === 'buscar' && segmento === undefined) {
    const q = new URL(path, 'http://vorela').searchParams.get('q') ?? '';
    return { index: 1, routes: [...categorias.routes, { name: 'BuscarLegendasScreen', params: { q } }] };
  }
  if (raiz !== 'categorias') return undefined;
  if (segmento === undefined) return categorias;
  const nomeCategoria = nomeDoEndereco(segmento);
  if (nomeCategoria === undefined || (resto.length > 0 && (resto.length !== 2 || resto[0] !== 'legenda'))) return categorias;
  // The captions screen reads its saved position under the selected category.
  Get.put(CategoriaSelecionadaController, new CategoriaSelecionadaController()).setNomeCategoria(nomeCategoria);
  return { index: 1, routes: [{ name: 'CategoriasScreen' }, { name: 'FrasesScreen', params: { nomeCategoria } }] };
}

// The privacy policy has an address of its own, outside the app's screens.
export const ENDERECO_POLITICA = '/privacidade';

export function naPoliticaDePrivacidade(): boolean {
  return WEB && segmentos(window.location.pathname)[0] === ENDERECO_POLITICA.slice(1);
}

let nomesCarregados: Promise<void> | undefined;

// The category names an address may name, read once from the catalogue.
export function carregaNomes(): Promise<void> {
  nomesCarregados ??= new JsonRepository()
    .pegaCategorias()
    .catch(() => undefined)
    .then((nomes) => {
      nomesConhecidos = new Set((nomes ?? []).map((categoria) => categoria.nome ?? ''));
    });
  return nomesCarregados;
}

// The first screens come from the address at once: a category's address
// waits for the category names, any other starts right away.
export function useEnderecosProntos(): boolean {
  const [prontos, setProntos] = useState(() => {
    const [raiz, segmento] = WEB ? segmentos(window.location.pathname) : [];
    return raiz !== 'categorias' || segmento === undefined;
  });
  useEffect(() => {
    if (!WEB) return;
    void carregaNomes().then(() => setProntos(true));
  }, []);
  return prontos;
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: WEB,
  prefixes: [],
  getStateFromPath,
  getPathFromState,
};
