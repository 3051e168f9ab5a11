import { DarkTheme as NavDark, DefaultTheme as NavLight, Theme as NavigationTheme } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';
import { MD2DarkTheme, MD2LightTheme, MD2Theme } from 'react-native-paper';

import { COR_PADRAO } from './constantes';

// React Native reads 8-digit hex as RRGGBBAA; translucent colours are rgba().
const BRANCO = '#FFFFFF';
const PRETO = '#000000';

// What the screens read besides Paper's own theme.
export interface Tema {
  dark: boolean;
  paper: MD2Theme;
  navigation: NavigationTheme;
  appBarFundo: string;
  appBarIcone: string;
  card: string;
  // The page behind everything.
  canvas: string;
  // A caption card not yet used, and its edge: told from the list's backdrop.
  cartao: string;
  bordaCartao: string;
  // The edge of a used card and of its "usada" mark.
  bordaCartaoUsada: string;
  iconePadrao: string;
  texto: string;
  // A pressed row or card; hovered, the half of it. Set here so the pink
  // over it keeps its contrast.
  toque: string;
  // The "novas" of a category row: at least 3:1 on the row at rest, hovered and pressed.
  novas: string;
}

export const temaClaro: Tema = {
  dark: false,
  paper: {
    ...MD2LightTheme,
    colors: { ...MD2LightTheme.colors, primary: COR_PADRAO.primary, accent: COR_PADRAO.primary, surface: BRANCO },
  },
  navigation: {
    ...NavLight,
    colors: { ...NavLight.colors, primary: COR_PADRAO.primary, background: '#FAFAFA', card: BRANCO, text: PRETO },
  },
  appBarFundo: BRANCO,
  appBarIcone: COR_PADRAO.primary,
  card: BRANCO,
  canvas: '#FAFAFA',
  cartao: '#FAFAFA',
  bordaCartao: 'rgba(0, 0, 0, 0.12)',
  bordaCartaoUsada: 'rgba(0, 0, 0, 0.38)',
  iconePadrao: 'rgba(255, 255, 255, 0.54)',
  // Black at 87 %; React Native reads 8-digit hex as RRGGBBAA.
  texto: 'rgba(0, 0, 0, 0.87)',
  toque: 'rgba(0, 0, 0, 0.08)',
  novas: COR_PADRAO.primary,
};

// The dark colour scheme, role by role.
export const ESQUEMA_ESCURO = {
  primary: PRETO,
  onPrimary: PRETO,
  primaryVariant: PRETO,
  secondary: COR_PADRAO.primary,
  onSecondary: PRETO,
  secondaryVariant: '#03DAC6',
  error: '#CF6679',
  onError: PRETO,
  background: '#121212',
  onBackground: BRANCO,
  surface: '#121212',
  onSurface: BRANCO,
} as const;

export const temaEscuro: Tema = {
  dark: true,
  paper: {
    ...MD2DarkTheme,
    colors: {
      ...MD2DarkTheme.colors,
      primary: COR_PADRAO.primary,
      accent: ESQUEMA_ESCURO.secondary,
      background: ESQUEMA_ESCURO.background,
      surface: ESQUEMA_ESCURO.surface,
      error: ESQUEMA_ESCURO.error,
      text: ESQUEMA_ESCURO.onBackground,
      onSurface: ESQUEMA_ESCURO.onSurface,
    },
  },
  navigation: {
    ...NavDark,
    colors: {
      ...NavDark.colors,
      primary: COR_PADRAO.primary,
      background: ESQUEMA_ESCURO.background,
      card: ESQUEMA_ESCURO.surface,
      text: ESQUEMA_ESCURO.onSurface,
    },
  },
  appBarFundo: 'rgba(0, 0, 0, 0.12)',
  appBarIcone: COR_PADRAO.primary,
  card: PRETO,
  canvas: ESQUEMA_ESCURO.background,
  // The dark surface raised as Material draws a raised card (white at 12 %
  // over #121212): the canvas itself would not show against the backdrop.
  cartao: '#2E2E2E',
  bordaCartao: 'rgba(255, 255, 255, 0.12)',
  bordaCartaoUsada: 'rgba(255, 255, 255, 0.6)',
  iconePadrao: 'rgba(255, 255, 255, 0.54)',
  texto: BRANCO,
  toque: 'rgba(255, 255, 255, 0.16)',
  // The main colour is 2.7:1 on a hovered dark row; a lighter shade of it.
  novas: COR_PADRAO[200],
};

// Read on every render and subscribed to before the first read is trusted: a
// mode changed between a screen's first drawing and its effects is not lost.
function assinaModo(avisa: () => void): () => void {
  const assinatura = Appearance.addChangeListener(avisa);
  return () => assinatura.remove();
}

// The device's light or dark mode, followed live.
export function useTema(): Tema {
  return useSyncExternalStore(assinaModo, Appearance.getColorScheme) === 'dark' ? temaEscuro : temaClaro;
}
