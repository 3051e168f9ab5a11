import { getApp } from '@react-native-firebase/app';
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsSdk } from './analytics_sdk';
import { analyticsEventName } from './analytics_event_name';

// The default app's analytics instance; the library hands out one per app.
export function analyticsInstance(): AnalyticsSdk {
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
