// What the app asks of an analytics service, on every platform.
export interface AnalyticsSdk {
  logEvent(name: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
