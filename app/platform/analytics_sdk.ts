import { consoleAnalytics } from './console_analytics';

// Web and other platforms: reports go to the console as one line each, in a
// form tests can read.
export interface AnalyticsSdk {
  logEvent(name: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export function analyticsInstance(): AnalyticsSdk {
  return consoleAnalytics();
}
