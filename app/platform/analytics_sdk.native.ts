import type { AnalyticsSdk } from './analytics_types';
import { analyticsEventName } from './analytics_event_name';

type FirebaseApp = typeof import('@react-native-firebase/app');
type FirebaseAnalytics = typeof import('@react-native-firebase/analytics');

// The default app's analytics instance; the library hands out one per app.
// Loaded on first use: in a build without Firebase the libraries throw as
// they load, and the caller then reports to the console instead.
export function analyticsInstance(): AnalyticsSdk {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { getApp } = require('@react-native-firebase/app') as FirebaseApp;
  const { getAnalytics, logEvent, logScreenView } = require('@react-native-firebase/analytics') as FirebaseAnalytics;
  /* eslint-enable @typescript-eslint/no-require-imports */
  const analytics = getAnalytics(getApp());
  return {
    // The library throws at once for a name it refuses; ours are mapped to
    // names it takes, and the name as the app spells it goes along.
    logEvent: async (name) => {
      logEvent(analytics, analyticsEventName(name), { nome: name });
    },
    // Screen names travel as a parameter, so any text is accepted.
    logScreenView: async (screenName) => {
      await logScreenView(analytics, { screen_name: screenName, screen_class: screenName });
    },
  };
}
