/*
 * Feeds one observer a sequence of hand-built navigation states and compares the screen names it
 * reports. The observer is kept through the sequence, because whether a state is reported depends
 * on the one before it.
 */
import type { NavigationState } from '@react-navigation/native';

import { createRouteObserver } from '../../app/platform/route_observer';

/**
 * The last name is the focused route: state('A', 'B') has index 1.
 */
const state = (...names: string[]) =>
  ({ index: names.length - 1, routes: names.map((name, i) => ({ key: `${name}-${i}`, name })) }) as unknown as NavigationState;

describe('route observer', () => {
  it('reports a screen view on push, replace and pop, and nothing for the same route', () => {
    const reported: string[] = [];
    const observe = createRouteObserver({ logEvent: async () => {}, logScreenView: async (name) => void reported.push(name) });
    observe(state('Splash'));
    observe(state('CategoriasScreen'));
    observe(state('CategoriasScreen'));
    observe(state('CategoriasScreen', 'FrasesScreen'));
    observe(state('CategoriasScreen'));
    expect(reported).toEqual(['Splash', 'CategoriasScreen', 'FrasesScreen', 'CategoriasScreen']);
  });
});
