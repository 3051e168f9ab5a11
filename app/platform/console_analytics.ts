import type { AnalyticsSdk } from './analytics_types';

// Reports as console lines, each name as the app gave it: the web build's
// analytics, and the stand-in wherever the real service cannot start.
export function consoleAnalytics(): AnalyticsSdk {
  return {
    logEvent: async (name) => console.info(`[analytics] event: ${name}`),
    logScreenView: async (screenName) => console.info(`[analytics] screen: ${screenName}`),
  };
}
