import type { AnalyticsSdk } from './analytics_types';
import { consoleAnalytics } from './console_analytics';

// Web and other platforms: reports go to the console as one line each, in a
// form tests can read.
export function analyticsInstance(): AnalyticsSdk {
  return consoleAnalytics();
}
