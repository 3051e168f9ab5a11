import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { Frase } from '../models/frase';

// Routes are named after their screen's type.
export type RootStackParamList = {
  Splash: undefined;
  CategoriasScreen: undefined;
  FrasesScreen: { nomeCategoria: string };
  CompartilharFraseScreen: { frase: Frase };
  MinhasFavoritasScreen: undefined;
  // The search text, kept in the web address.
  BuscarLegendasScreen: { q?: string };
};
export type RouteName = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function currentRouteName(): RouteName | undefined {
  return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined) : undefined;
}

// A push or replace whose target is already the current screen is ignored:
// a double tap opens one screen, and the splash's late ad handlers cannot
// start the categories screen twice.
function navigate(kind: 'push' | 'replace', name: RouteName, params?: object): boolean {
  if (!navigationRef.isReady() || currentRouteName() === name) return false;
  navigationRef.dispatch(kind === 'push' ? StackActions.push(name, params) : StackActions.replace(name, params));
  return true;
}

export function push<R extends RouteName>(name: R, ...params: RootStackParamList[R] extends undefined ? [] : [RootStackParamList[R]]): boolean {
  return navigate('push', name, params[0] ?? undefined);
}

export function replace<R extends RouteName>(name: R, ...params: RootStackParamList[R] extends undefined ? [] : [RootStackParamList[R]]): boolean {
  return navigate('replace', name, params[0] ?? undefined);
}

// Given the key of the screen asking, a back that screen already took is
// ignored: a second tap during the pop animation leaves one more screen standing.
export function goBack(deRota?: string): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  if (deRota !== undefined && navigationRef.getCurrentRoute()?.key !== deRota) return;
  navigationRef.goBack();
}
