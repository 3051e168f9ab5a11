import type { AnalyticsSdk } from '../../app/platform/analytics_sdk';

// Every report in the order it reached the service.
export const analyticsLog: string[] = [];
export const analyticsScript = { instancesCreated: 0, refuse: (_name: string): boolean => false };

export function analyticsInstance(): AnalyticsSdk {
  analyticsScript.instancesCreated++;
  return {
    logEvent: (name) => {
      // The device library throws at once for a name it refuses.
      if (analyticsScript.refuse(name)) throw new Error(`invalid event name: ${name}`);
      analyticsLog.push(`event: ${name}`);
      return Promise.resolve();
    },
    logScreenView: (screenName) => {
      analyticsLog.push(`screen: ${screenName}`);
      return Promise.resolve();
    },
  };
}

export function resetAnalytics(): void {
  analyticsLog.length = 0;
  analyticsScript.refuse = () => false;
}
