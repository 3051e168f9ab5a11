import type { NavigationState } from '@react-navigation/native';

import type { AnalyticsSdk } from './analytics_types';

// Reports a screen view under the route's name whenever the current route
// changes: a push, a replace or a pop.
export function createRouteObserver(analytics: AnalyticsSdk): (state: NavigationState | undefined) => void {
  let lastKey: string | undefined;
  return (state) => {
    const route = state?.routes[state.index];
    if (!route || route.key === lastKey) return;
    lastKey = route.key;
    analytics.logScreenView(route.name).catch(() => undefined);
  };
}
