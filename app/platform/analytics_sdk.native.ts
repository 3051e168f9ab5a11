import { getApp } from '@react-native-firebase/app';
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { AnalyticsSdk } from './analytics_sdk';

// The default app's analytics instance; the library hands out one per app.
export function analyticsInstance(): AnalyticsSdk {
  const analytics = getAnalytics(getApp());
  return {
    logEvent: async (name) => {
      await logEvent(analytics, name);
    },
    // Screen names travel as a parameter, so any text is accepted.
    logScreenView: async (screenName) => {
      await logScreenView(analytics, { screen_name: screenName, screen_class: screenName });
    },
  };
}
